/*
 * Renders the light home and passes the user's input to its controller. The page reads the company
 * name, logo address and shown menus from the controller, and observer renders it again when one
 * of them is replaced. Typing in the search field calls filterMenus, which sets a new shownMenus
 * list, and the scan button calls startScan. The page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { Nav, useBackInterceptor, useController } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import companyPlaceholder from '../assets/ic_company_placeholder.svg';
import myIcon from '../assets/ic_my.svg';
import scanIcon from '../assets/ic_scan.svg';
import { FallbackImage } from '../FallbackImage';
import { TulzHomeMenuGroupView } from '../menu/MenuGroupViews';
import { TulzHomeController } from './TulzHomeController';
import './TulzHomePage.css';

/** The light edition's home: company header, menu search, scan button and the module menus. */
export const TulzHomePage = observer(function TulzHomePage() {
  // Created without options, so the controller uses its real confirmation dialog, app exit,
  // invitation lookup and settings refresh.
  const c = useController(() => new TulzHomeController());
  useBackInterceptor(() => {
    // The home is the bottom of the stack: the controller decides whether the app closes.
    c.onBackPressed();
    // The answer is the same whatever onBackPressed returned, because the controller has already
    // called closeApp itself when the second press came in time.
    return true;
  });
  // Before the first answers arrive the name and logo address are empty and there are no groups,
  // so the header, search field and scan button appear on their own.
  return (
    <div className="tulz-home" data-testid="tulz-home">
      <header className="tulz-home-header">
        <FallbackImage
          className="tulz-home-logo"
          src={c.logoUrl}
          fallback={companyPlaceholder}
          testId="company-logo"
        />
        <span className="tulz-home-company" data-testid="company-name">
          {c.companyName}
        </span>
        <button
          type="button"
          className="tulz-home-my"
          aria-label="个人中心"
          onClick={() => void Nav.toNamed('/tulz_my')}
        >
          <img src={myIcon} alt="" draggable={false} />
        </button>
      </header>
      <div className="tulz-home-search-row">
        <label className="tulz-home-search">
          <AppIcon icon={AppIcons.searchIcon} size={32} color="#AAAAAA" />
          <input
            type="text"
            className="tulz-home-search-input"
            placeholder={tr('function/productCode/other')}
            enterKeyHint="done"
            data-testid="menu-search"
            onChange={(e) => c.filterMenus(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="tulz-home-scan"
          aria-label="扫码"
          data-testid="home-scan"
          onClick={() => void c.startScan()}
        >
          <img src={scanIcon} alt="" draggable={false} />
        </button>
      </div>
      <div className="tulz-home-menus" data-testid="home-menus">
        {c.shownMenus.map((group, i) => (
          <TulzHomeMenuGroupView
            key={`${group.id ?? ''}-${i}`}
            title={group.title}
            entries={group.children}
          />
        ))}
      </div>
    </div>
  );
});
