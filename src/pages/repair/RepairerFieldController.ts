import { L } from '../../app/log';
import type { DynamicFormController } from '../../input/form/DynamicFormController';
import type { ScanCodeLookup } from '../../input/scan/ScanCodeLookup';
import { ScanController } from '../../input/scan/ScanController';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import type { showPersonPicker } from '../../widgets/BottomSheetPickers';
import { WORKER_NOT_FOUND, type RepairerPicks } from './RepairerPicks';

/** What a page with a repairer field hands its base. */
export interface RepairerFieldParts {
  picks: RepairerPicks;
  lookup: ScanCodeLookup;
  isLight: () => boolean;
  personPicker: typeof showPersonPicker;
  toast: (text: string) => void;
  /** Starts a scan whose result comes to `onScanResult`; the camera page or the host's scanner. */
  startScan?: () => Promise<void>;
}

/**
 * The repairer field ("DU_REPAIRER") of the repair pages: its "清空", the person picker (light edition)
 * and the badge scans that replace or add to the repairers.
 */
export abstract class RepairerFieldController extends ScanController {
  readonly picks: RepairerPicks;
  protected readonly lookup: ScanCodeLookup;
  protected readonly isLight: () => boolean;
  private readonly personPicker: typeof showPersonPicker;
  private readonly tell: (text: string) => void;
  private readonly scanStarter: (() => Promise<void>) | undefined;

  protected constructor(parts: RepairerFieldParts) {
    super();
    this.picks = parts.picks;
    this.lookup = parts.lookup;
    this.isLight = parts.isLight;
    this.personPicker = parts.personPicker;
    this.tell = parts.toast;
    this.scanStarter = parts.startScan;
  }

  /** The page's form, once its view has registered it. */
  abstract get form(): DynamicFormController | undefined;

  protected showRepairers(): void {
    this.form?.setValue('DU_REPAIRER', this.picks.names);
  }

  /** The multi-scan field's "清空". */
  protected clearRepairers(): void {
    this.picks.clear();
    this.showRepairers();
  }

  /** The multi-scan field's own choice (light edition): the person picker. */
  async chooseRepairers(item: MouldConfigEntity): Promise<void> {
    if (item.originCode !== 'DU_REPAIRER' || !this.isLight()) return;
    if (!(await this.picks.ensureWorkers())) return;
    await this.personPicker(
      this.picks.repairers,
      this.picks.pickerKeyword,
      (chosen, keyword) => {
        this.picks.replace(chosen);
        this.picks.pickerKeyword = keyword;
        this.showRepairers();
      },
      this.picks.allWorkers,
    );
  }

  /** A scan for a field: `append` adds the next badge's worker to the repairers. */
  async scanFor(append: boolean): Promise<void> {
    this.picks.appendNext = append;
    await (this.scanStarter ? this.scanStarter() : this.startScan());
  }

  async onBadge(card: string): Promise<void> {
    const worker = await this.lookup.findWorkerByCardNumber(card);
    if (this.isClosed) return;
    if (!worker) {
      this.tell(WORKER_NOT_FOUND);
      return;
    }
    const told = this.picks.addScanned(worker);
    if (told) this.tell(told);
    this.showRepairers();
  }

  // The host's scanner failed or ended: the next badge replaces again.
  override onScanError(): void {
    this.picks.appendNext = false;
  }

  override onScanFinish(): void {
    this.picks.appendNext = false;
    L.debug('scanFinished');
  }
}
