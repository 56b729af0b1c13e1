/** The white "历史记录" text at the right of the maintenance pages' app bar. */
export function HistoryAction(props: { onTap: () => void }) {
  return (
    <button type="button" className="maintain-history-action" onClick={props.onTap}>
      历史记录
    </button>
  );
}
