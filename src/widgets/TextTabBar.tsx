/** A row of text tabs; the chosen one is marked selected, and a tap chooses its index. */
export function TextTabBar(props: {
  titles: readonly string[];
  current: number;
  onSelect(index: number): void;
  className: string;
  tabClassName: string;
}) {
  return (
    <div className={props.className} role="tablist">
      {props.titles.map((title, i) => (
        <button
          type="button"
          role="tab"
          key={title}
          aria-selected={props.current === i}
          className={props.tabClassName}
          onClick={() => props.onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
