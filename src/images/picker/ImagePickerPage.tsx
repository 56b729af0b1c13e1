import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '../../app/log';
import { useRouteArgs } from '../../platform/nav';
import { AssetPickerPage } from './AssetPickerPage';
import { AssetPickerState } from './AssetPickerState';
import { ImagePickService } from './ImagePickService';
import { maxAssetsOf } from './pickerArguments';

/**
 * The native host's picker ("/frame/image_picker"): the album grid as a page of its own. What is
 * confirmed here is uploaded and handed back to the host, which then closes the screen. The native
 * mode belongs to this page's picker state alone, so it ends with the page.
 */
export const ImagePickerPage = observer(function ImagePickerPage() {
  const args = useRouteArgs<unknown>();
  const [state] = useState(() => new AssetPickerState({ maxAssets: maxAssetsOf(args), native: true }));
  const [ready, setReady] = useState<'waiting' | 'ready' | 'failed'>('waiting');
  // Asked once when the page opens, not on every redraw (which made the grid flicker).
  useEffect(() => {
    let live = true;
    state.library
      .requestPermission()
      .then((p) => {
        if (!live) return;
        state.setPermission(p);
        setReady('ready');
      })
      .catch((e) => {
        L.error(e);
        if (live) setReady('failed');
      });
    return () => {
      live = false;
    };
  }, [state]);
  const [actions] = useState(() => ImagePickService.pickerActions(state, () => undefined));
  if (ready !== 'ready') return <div data-page="ImagePickerPage" data-ready={ready} style={{ flex: 1 }} />;
  return (
    <div data-page="ImagePickerPage" data-ready="ready" style={{ flex: 1, position: 'relative' }}>
      <AssetPickerPage state={state} actions={actions} />
    </div>
  );
});
