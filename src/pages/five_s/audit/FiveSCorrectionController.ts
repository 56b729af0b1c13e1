import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { releaseLocalPictures } from '../../../images/upload/pickLocal';
import type { UploadedFileEntity } from '../../../models/entities';
import { Controller } from '../../../platform/nav';
import { DescriptionInput, prefillFromArguments } from './DescriptionInput';
import { samplePictureRecord } from './samples';

/**
 * "问题整改" with sample content: what the user types and picks stays on this page and is never sent;
 * pictures picked here stay on the device.
 */
export class FiveSCorrectionController extends Controller {
  correctionText = '';
  readonly photos: IObservableArray<UploadedFileEntity> = observable.array([], { deep: false });
  readonly correctionInput = new DescriptionInput();

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, { correctionText: observable, setText: action });
    this.own(() => releaseLocalPictures(this.photos.map((p) => p.fileUrl)));
  }

  setText(text: string): void {
    this.correctionText = text;
  }

  override onInit(): void {
    prefillFromArguments(this.args, this.correctionInput, (text) => this.setText(text));
    for (let i = 0; i < 3; i++) this.photos.push(samplePictureRecord());
  }

  /** "完成整改": the sample page records nothing. */
  finish(): void {}
}
