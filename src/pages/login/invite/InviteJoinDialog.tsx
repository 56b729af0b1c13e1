import { ServerConfig } from '../../../app/ServerConfig';
import { showToast } from '../../../app/showToast';
import { tr } from '../../../app/Translations';
import type { BaseResponse } from '../../../models/BaseResponse';
import type { InviteCompanyEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import { Nav } from '../../../platform/nav';
import { INVITE_EXPIRED_TOAST, INVITE_FULL_TOAST } from './inviteTexts';
import { InviteState } from './InviteState';
import './InviteJoinDialog.css';

function JoinDialogView({ info, close }: { info: InviteCompanyEntity; close: (joined?: boolean) => void }) {
  const company = info.companyName ?? '';
  const inviter = info.username ?? '';
  return (
    <div className="invite-join-dialog" role="dialog" aria-modal="true" data-testid="invite-join-dialog">
      <div className="invite-join-title">加入企业</div>
      <div className="invite-join-text">
        {`管理员${inviter}通过邀请链接向你发出加入${company}的邀请，点击确定加入`}
      </div>
      {/* Without a picture path there is nothing to load: the space stays empty. */}
      <div className="invite-join-logo">
        {info.imageUrl ? <img src={ServerConfig.fileUrl(info.imageUrl)} alt="" /> : null}
      </div>
      <div className="invite-join-company">{company}</div>
      <div className="invite-join-actions">
        <button type="button" className="invite-join-cancel" onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className="invite-join-ensure" onClick={() => close(true)}>
          {tr('ensure')}
        </button>
      </div>
    </div>
  );
}

/** The modal question whether to join the enterprise of the remembered invitation. */
export const InviteJoinDialog = {
  /** Shows the dialog over the current page; a tap outside or back keeps the invitation remembered. */
  async open(): Promise<void> {
    const info = InviteState.info;
    const joined = await Nav.dialog<boolean>(
      (close) => <JoinDialogView info={info} close={(v) => close(v)} />,
      { name: 'invite_join' },
    );
    if (joined === true) InviteJoinDialog.join();
    else if (joined === false) InviteState.clear();
  },

  /** Binds the account to the inviting enterprise; the invitation is forgotten at once. */
  join(): void {
    const code = InviteState.code;
    AppApi.bindTenantByInvite(code).then(
      (answer) => InviteJoinDialog.onJoinAnswer(answer),
      // The request layer has reported the failure.
      () => undefined,
    );
    InviteState.clear();
  },

  onJoinAnswer(answer: BaseResponse<InviteCompanyEntity>): void {
    if (answer.code !== '200') return;
    const info = answer.data;
    const company = info?.companyName ?? '';
    switch (info?.code) {
      case 200:
        showToast(`已成功加入公司${company},请通过首页右上角切换公司`);
        break;
      case 500:
        showToast(INVITE_EXPIRED_TOAST);
        break;
      case 501:
        showToast(INVITE_FULL_TOAST);
        break;
      case 502:
        showToast(
          `您已通过管理员${info.username ?? ''}的邀请加入过${company}企业,通过首页右上角可在不同企业间进行切换`,
        );
        break;
    }
  },
};
