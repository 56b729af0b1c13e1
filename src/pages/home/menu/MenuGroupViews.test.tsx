/*
 * Renders the menu group views and checks what a tap opens, which picture a cell shows and when
 * the "/home" group draws its band. `Nav.toNamed` is replaced by a spy, so a tap is judged by its
 * arguments and opens no page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SysResourceEntity } from '../../../models/entities';
import { Nav } from '../../../platform/nav';
import { HomeMenuGroupView, TulzHomeMenuGroupView } from './MenuGroupViews';

// Unmounts what a test rendered, so the next one's `screen` queries cannot find its buttons.
afterEach(cleanup);

/**
 * One entry has an icon path and the other has null, which covers both picture cases below.
 */
const group = SysResourceEntity.fromJson({
  id: '1',
  title: '设备管理',
  children: [
    { id: '11', title: '设备保养', path: '/flutter/device/device_maintain', icon: 'app/menu/maintain.svg' },
    { id: '12', title: '无图标', path: '/flutter/device/board', icon: null },
  ],
});

describe('menu group views', () => {
  it("a tap opens the entry's route with its title and id", () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<TulzHomeMenuGroupView title={group.title} entries={group.children} />);
    fireEvent.click(screen.getByRole('button', { name: '设备保养' }));
    expect(toNamed).toHaveBeenCalledWith('/flutter/device/device_maintain', {
      PAGE_TITLE: '设备保养',
      PAGE_ID: '11',
    });
    toNamed.mockRestore();
  });

  it('an icon that fails to load shows the app icon; an entry without one shows it at once', () => {
    const { container } = render(<TulzHomeMenuGroupView title={group.title} entries={group.children} />);
    const cells = container.querySelectorAll('.menu-cell');
    expect(cells[1].querySelector('img.fallback-image-net')).toBeNull();
    expect(cells[1].querySelector('img.fallback-image-local')).not.toBeNull();
    const net = cells[0].querySelector('img.fallback-image-net')!;
    expect(net.getAttribute('src')).toMatch(/\/mes-file\/fileInfo\/path\/app\/menu\/maintain\.svg$/);
    // Fired by hand to stand for a failed download. `FallbackImage` then remembers this `src` as
    // failed, removes the network picture and keeps the local one.
    fireEvent.error(net);
    expect(cells[0].querySelector('img.fallback-image-net')).toBeNull();
    expect(cells[0].querySelector('img.fallback-image-local')).not.toBeNull();
  });

  it.each([
    { isLast: false, band: 1 },
    { isLast: true, band: 0 },
  ])('the "/home" group has a band below it unless it is the last (last: $isLast)', ({ isLast, band }) => {
    const { container } = render(
      <HomeMenuGroupView title={group.title} entries={group.children} isLast={isLast} />,
    );
    expect(container.querySelectorAll('.home-menu-group-band')).toHaveLength(band);
  });
});
