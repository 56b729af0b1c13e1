import { useEffect, useRef, useState, type ReactNode } from 'react';
import { easeIn, useAnimationController, type Ticker } from './AnimationController';
import { usePageStorage } from './PageStorage';
import './ExpansionSection.css';

export interface ExpansionSectionProps {
  /** Builds the header; it is told whether the section is unfolded. */
  headerBuilder(expanded: boolean): ReactNode;
  children?: ReactNode;
  /** Where the page keeps this section's state; without one the section starts folded each time. */
  storageKey?: string;
  /** @internal for tests */
  ticker?: Ticker;
}

/** A header that folds and unfolds its body with a 200 ms ease-in height animation. */
export function ExpansionSection(props: ExpansionSectionProps) {
  const storage = usePageStorage();
  const key = props.storageKey && `ExpansionSection:${props.storageKey}`;
  const [expanded, setExpanded] = useState(() => (key && storage?.read<boolean>(key)) === true);
  // opens unfolded, without playing, when the page kept it so
  const animation = useAnimationController(200, props.ticker, expanded ? 1 : 0);
  const body = useRef<HTMLDivElement>(null);
  const [, rebuild] = useState(0);

  useEffect(
    () =>
      // when a fold has run to its start the body is dropped; one more build shows that
      animation.addStatusListener((s) => {
        if (s === 'dismissed') rebuild((n) => n + 1);
      }),
    [animation],
  );

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) animation.forward();
    else animation.reverse();
    if (key && storage) storage.write(key, next);
  };

  const factor = easeIn(animation.value);
  const built = expanded || animation.value > 0;
  const height = body.current ? body.current.scrollHeight * factor : undefined;
  return (
    <div className="expansion-section" data-expanded={expanded}>
      <div
        role="button"
        tabIndex={0}
        className="expansion-section-header"
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') toggle();
        }}
      >
        {props.headerBuilder(expanded)}
      </div>
      {built && (
        <div
          className="expansion-section-clip"
          data-testid="expansion-body"
          data-factor={factor.toFixed(3)}
          style={{ height: factor >= 1 ? undefined : (height ?? 0) }}
        >
          <div ref={body} className="expansion-section-body">
            {props.children}
          </div>
        </div>
      )}
    </div>
  );
}
