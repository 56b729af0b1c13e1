/*
 * Draws one titled block of menu entries for each of the two home styles. Both exported views put
 * a heading over the same private grid and differ in classes, title colour and size, and in the
 * band one of them can add below. The grid turns an entry into a button, and a tap hands that
 * entry to openMenuEntry, which navigates to its path.
 */
import { appImageSources } from '../../../app/AppImages';
import { AppGlobals } from '../../../app/AppGlobals';
import type { SysResourceChildEntity } from '../../../models/entities';
import { FallbackImage } from '../FallbackImage';
import { openMenuEntry } from './openMenuEntry';
import './MenuGroupViews.css';

interface MenuGridProps {
  /**
   * A null element draws nothing but still takes up an index. The index is part of the key, so
   * entries with equal or absent ids stay distinct.
   */
  entries: readonly (SysResourceChildEntity | null)[];
  titleColor: string;
  /**
   * A multiple of the CSS variable --du, not pixels: 24 becomes calc(24 * var(--du)).
   */
  titleSize: number;
}

function MenuGrid({ entries, titleColor, titleSize }: MenuGridProps) {
  const base = AppGlobals.fileViewBaseUrl;
  return (
    <div className="menu-grid">
      {entries.map((entry, i) =>
        entry ? (
          <button
            key={`${entry.id ?? ''}-${i}`}
            type="button"
            className="menu-cell"
            data-testid="menu-entry"
            data-path={entry.path ?? ''}
            onClick={() => openMenuEntry(entry)}
          >
            <FallbackImage
              className="menu-cell-icon"
              src={entry.icon ? base + entry.icon : ''}
              fallback={appImageSources.appIcon}
            />
            <span
              className="menu-cell-title"
              style={{ color: titleColor, fontSize: `calc(${titleSize} * var(--du))` }}
            >
              {entry.title ?? ''}
            </span>
          </button>
        ) : null,
      )}
    </div>
  );
}

export interface MenuGroupProps {
  title: string | null | undefined;
  /**
   * Null or undefined is drawn as an empty list, so the heading still appears, over an empty grid.
   */
  entries: readonly (SysResourceChildEntity | null)[] | null | undefined;
}

/** One module group of the light home: a bold title over a four-column grid, on the page's background. */
export function TulzHomeMenuGroupView(props: MenuGroupProps) {
  return (
    <section className="menu-group tulz-menu-group" data-testid="menu-group">
      <h2 className="menu-group-title tulz-menu-group-title">{props.title ?? ''}</h2>
      <MenuGrid entries={props.entries ?? []} titleColor="#676767" titleSize={24} />
    </section>
  );
}

/** One module group of "/home": a grey title over the grid on white, a band below all but the last. */
export function HomeMenuGroupView(props: MenuGroupProps & { isLast: boolean }) {
  return (
    <section className="menu-group home-menu-group" data-testid="menu-group">
      <h2 className="menu-group-title home-menu-group-title">{props.title ?? ''}</h2>
      <MenuGrid entries={props.entries ?? []} titleColor="#353535" titleSize={28} />
      {!props.isLast && <div className="home-menu-group-band" />}
    </section>
  );
}
