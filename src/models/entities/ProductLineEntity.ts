import { defineModel } from '../schema';
import { productLineFields } from './productLineFields';
import { siteLabel } from './siteLabel';
import type { SelectOption } from '../SelectOption';

/** One production line, as the lookup by scanned code answers it. */
export class ProductLineEntity
  extends defineModel('ProductLineEntity', productLineFields)
  implements SelectOption
{
  /** The worksite code with the line name in parentheses. */
  get siteLabel(): string {
    return siteLabel(this.worksiteCode, this.lineName);
  }
  /** The id in decimal text, "null" when absent; the plan switch keeps it as the chosen line. */
  get idText(): string {
    return `${this.id}`;
  }
  optionId() {
    return this.idText;
  }
  optionLabel() {
    return this.siteLabel;
  }
}
