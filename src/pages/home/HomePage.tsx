/*
 * Draws the module menus held by a `HomeController`, one group view per top-level menu, under a
 * bar whose button opens the settings route. The controller requests the menus itself once it is
 * ready; the component is an observer, so a new `menus` array redraws the groups. Until a first
 * answer arrives the body holds no groups.
 */
import { observer } from 'mobx-react-lite';
import { appImageSources } from '../../app/AppImages';
import { tr } from '../../app/Translations';
import { Nav, useBackInterceptor, useController } from '../../platform/nav';
import { HomeController } from './HomeController';
import { HomeMenuGroupView } from './menu/MenuGroupViews';
import './HomePage.css';

/** "/home": the workbench of module menus, with the settings entry. */
export const HomePage = observer(function HomePage() {
  const c = useController(() => new HomeController());
  // Answers true for each press, whether the controller toasted or asked the app to exit, so the
  // decision stays in `onBackPressed`.
  useBackInterceptor(() => {
    c.onBackPressed();
    return true;
  });
  return (
    <div className="home-page" data-testid="home-page">
      <header className="home-page-bar">
        <span className="home-page-title" role="heading" aria-level={1}>
          {tr('workbench')}
        </span>
        <button
          type="button"
          className="home-page-settings"
          aria-label="设置"
          onClick={() => void Nav.toNamed('/settings')}
        >
          <img src={appImageSources.settings} alt="" />
        </button>
      </header>
      <div className="home-page-divider" />
      <div className="home-page-body">
        {c.menus.map((group, i) => (
          <HomeMenuGroupView
            key={String(group.id ?? i)}
            title={group.title}
            entries={group.children}
            isLast={i === c.menus.length - 1}
          />
        ))}
      </div>
    </div>
  );
});
