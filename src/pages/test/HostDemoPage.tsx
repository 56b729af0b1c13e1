import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScanChannel } from '../../app/host/ScanChannel';
import { HttpClientHolder } from '../../net/HttpClientHolder';
import { Nav, useRouteArgs } from '../../platform/nav';
import { CommonAppBar } from '../../widgets/AppBars';

/** The route of the page the end-to-end host opens by name; it exists only in test builds. */
export const HOST_DEMO_ROUTE = '/__test/host_page';

interface HostPageArgs {
  PAGE_TITLE?: string;
  PAGE_ID?: string;
}

/**
 * A page as the host opens it: its title and id come from the route arguments; it shows the scans and
 * makes one request on demand.
 */
export const HostDemoPage = observer(function HostDemoPage() {
  const args = useRouteArgs<HostPageArgs | undefined>();
  const [scans] = useState(() => observable.array<string>([]));
  const [answer] = useState(() => observable.box(''));
  // Set once the scan listener is in: a scan pushed before that reaches the page before it listens.
  const [listening, setListening] = useState(false);
  // One call through the shared client, to show where requests go and with which token.
  const request = () => {
    const client = HttpClientHolder.client;
    if (!client) return runInAction(() => answer.set('没有客户端'));
    client.get('/sim/echo').then(
      (r) => runInAction(() => answer.set(r.data)),
      () => runInAction(() => answer.set('请求失败')),
    );
  };
  useEffect(() => {
    // Shown here, then handed on to whoever listened before (the scan listeners).
    const previous = ScanChannel.onScan;
    ScanChannel.onScan = (push) => {
      runInAction(() => scans.push(push.kind === 'result' ? push.code : push.kind));
      previous(push);
    };
    setListening(true);
    return () => void (ScanChannel.onScan = previous);
  }, [scans]);
  return (
    <div data-testid="host-demo" data-listening={listening}>
      <CommonAppBar title={args?.PAGE_TITLE ?? ''} />
      <p data-testid="host-demo-id">{args?.PAGE_ID ?? ''}</p>
      <button
        type="button"
        onClick={() => void Nav.toNamed(HOST_DEMO_ROUTE, { PAGE_TITLE: '下一页', PAGE_ID: 'next' })}
      >
        下一页
      </button>
      <button type="button" onClick={request}>
        请求
      </button>
      <pre data-testid="host-demo-answer">{answer.get()}</pre>
      <ul data-testid="host-demo-scans">
        {scans.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ul>
    </div>
  );
});
