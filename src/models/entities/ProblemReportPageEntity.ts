import { defineModel, t } from '../schema';
import { ProblemReportEntity } from './ProblemReportEntity';
import { pageInfoFields } from './pageInfoFields';

/** One page of problem reports. */
export class ProblemReportPageEntity extends defineModel(
  'ProblemReportPageEntity',
  pageInfoFields(t.model(() => ProblemReportEntity)),
) {}
