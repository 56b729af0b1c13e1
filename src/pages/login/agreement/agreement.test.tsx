/*
 * Checks the consent row, the in-app agreement page and the web address filter behind the web
 * pages. The first two groups go through the shared `Nav`, either reading the route it recorded or
 * drawing its stack, so its state must not leak between tests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, NavStackView } from '../../../platform/nav';
import { webAddressOf } from '../../../widgets/CommonWebView';
import { COMMON_WEB_VIEW_ROUTE } from '../../../widgets/webPages';
import { zeroWidthSpacedTitle } from '../../../widgets/zeroWidthSpacedTitle';
import { AgreementConsentRow } from './AgreementConsentRow';
import { AgreementPage } from './AgreementPage';
import { DEFAULT_LEGAL_SITE_BASE_URL } from './legalPages';

// Without the reset, a page opened by one test would still be in `Nav.entries` for the next.
afterEach(() => Nav.reset());

/**
 * The consent row holds no flag of its own, so this wrapper plays the owner that flips it.
 */
function Row() {
  const [agreed, setAgreed] = useState(false);
  return <AgreementConsentRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} />;
}

describe('AgreementConsentRow', () => {
  it('toggles only by its box; the names open their pages and leave the box as it was', async () => {
    render(<Row />);
    const box = screen.getByRole('checkbox');
    await userEvent.click(screen.getByText('我已阅读并且同意'));
    await userEvent.click(screen.getByText('和'));
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(Nav.entries).toHaveLength(0);
    await userEvent.click(screen.getByText('隐私政策'));
    expect(Nav.current).toBe(COMMON_WEB_VIEW_ROUTE);
    // The expected address uses the default host, so it holds only while
    // `VITE_LEGAL_SITE_BASE_URL` is unset or empty.
    expect(Nav.arguments).toEqual({
      web_title: '隐私政策',
      web_url: `${DEFAULT_LEGAL_SITE_BASE_URL}/privatePolicy`,
    });
    expect(box.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});

describe('AgreementPage', () => {
  // 7 stands for an unexpected argument: only the number 0 selects the terms, so it falls to the
  // privacy policy like 1.
  it.each([
    [0, '服务协议', '/serviceItem'],
    [1, '隐私政策', '/privatePolicy'],
    [7, '隐私政策', '/privatePolicy'],
  ])('argument %j shows %s', async (arg, title, path) => {
    Nav.setRoutes([{ name: '/agreement', page: AgreementPage }]);
    render(<NavStackView unknownPage={() => null} />);
    void Nav.toNamed('/agreement', arg);
    const shown = await screen.findByText(zeroWidthSpacedTitle(title));
    // the blue title bar, without a back control of its own
    expect(shown.closest('header')?.classList.contains('title-app-bar')).toBe(true);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('common-web-view-frame').getAttribute('src')).toBe(
      `${DEFAULT_LEGAL_SITE_BASE_URL}${path}`,
    );
  });
});

describe('webAddressOf', () => {
  // Only the http and https addresses come back, unchanged; other schemes, unparsable text and
  // undefined give undefined.
  it.each([
    ['https://legal.example/serviceItem', 'https://legal.example/serviceItem'],
    ['http://a.b/c', 'http://a.b/c'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%j → %j', (url, address) => expect(webAddressOf(url)).toBe(address));
});
