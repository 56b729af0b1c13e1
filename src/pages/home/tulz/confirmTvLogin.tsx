import { showConfirmDialog } from '../../../widgets/ConfirmDialog';

/** Asks before the session is handed to a board display; cancel and a tap outside say no. */
export function confirmTvLogin(code: string): Promise<boolean> {
  return showConfirmDialog({
    title: '扫码登录看板',
    message: `确认使用当前账号登录看板 ${code} 吗?`,
    confirmText: '确认登录',
    cancelText: '取消',
  });
}
