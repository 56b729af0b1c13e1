import { Nav } from '../../../platform/nav';
import { buildConfirmDialog } from '../../../widgets/ConfirmDialog';

export interface ProblemConfirm {
  title: string;
  message: string;
  /** The title in red (a rejection). */
  danger?: boolean;
}

/** The confirm before a problem action: "取消" left, "确认" in blue right; true when confirmed. */
export async function confirmProblemAction(options: ProblemConfirm): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) =>
      buildConfirmDialog(
        <span className="confirm-title-text" style={options.danger ? { color: '#FF2222' } : undefined}>
          {options.title}
        </span>,
        <span className="confirm-message-text">{options.message}</span>,
        <span className="confirm-label confirm-label-ok">确认</span>,
        <span className="confirm-label confirm-label-cancel">取消</span>,
        () => close(true),
        () => close(false),
      ),
    { name: 'confirm' },
  );
  return answer === true;
}
