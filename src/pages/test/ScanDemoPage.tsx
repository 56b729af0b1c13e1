import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/nav';
import type { CodeModel } from '../../input/scan/CodeModel';
import { ScanController } from '../../input/scan/ScanController';

/** The route of the scan demo page; it exists only in test builds. */
export const SCAN_DEMO_ROUTE = '/__test/scan';

class ScanDemoController extends ScanController {
  lines: string[] = [];

  constructor() {
    super();
    makeObservable(this, { lines: observable, say: action });
  }

  say(line: string): void {
    this.lines.push(line);
  }

  override onScanResult(model: CodeModel): void {
    this.say(`scan ${model.code} ${model.codeRule.name}`);
  }

  override onScanFinish(): void {
    this.say('scan finish');
  }

  override onScanError(): void {
    this.say('scan error');
  }
}

/** A scanning page in small: a scan button and what the scans brought, by the rules the app holds. */
export const ScanDemoPage = observer(function ScanDemoPage() {
  const c = useController(() => new ScanDemoController());
  return (
    <div style={{ padding: 12 }} data-testid="scan-demo">
      <button type="button" onClick={() => void c.startScan()} style={{ fontSize: 16 }}>
        扫码
      </button>
      <ol data-testid="scan-log">
        {c.lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
});
