import {
  AreaInfoEntity,
  FactoryNimbInfoEntity,
  ProblemReportEntity,
  WorkshopNimbInfoEntity,
} from '../../../models/entities';

/** What the problem pages show of a report, and the records the modify form starts from. */
export interface ProblemFields {
  id: string;
  factory: FactoryNimbInfoEntity;
  workshop: WorkshopNimbInfoEntity;
  region: AreaInfoEntity;
  typeNames: string;
  typeIds: string[];
  description: string;
  photos: string[];
  reporterName: string;
  reportTime: string;
}

const present = (list: readonly (string | null)[] | null | undefined): string[] =>
  (list ?? []).filter((v): v is string => typeof v === 'string');

/**
 * The report handed to a problem page under "data": the record itself, or a JSON map of one (a host's
 * route arguments); anything else is no report.
 */
export function reportArgument(args: unknown): ProblemReportEntity | undefined {
  const data = args && typeof args === 'object' ? (args as Record<string, unknown>).data : undefined;
  if (data instanceof ProblemReportEntity) return data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  try {
    return ProblemReportEntity.fromJson(data) as ProblemReportEntity;
  } catch {
    return undefined;
  }
}

/** A truth-value argument: only true counts as true. */
export function flagArgument(args: unknown, key: string, absent = false): boolean {
  if (!args || typeof args !== 'object') return absent;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'boolean' ? v : absent;
}

export function emptyProblemFields(): ProblemFields {
  return {
    id: '',
    factory: new FactoryNimbInfoEntity(),
    workshop: new WorkshopNimbInfoEntity(),
    region: new AreaInfoEntity(),
    typeNames: '',
    typeIds: [],
    description: '',
    photos: [],
    reporterName: '',
    reportTime: '',
  };
}

/**
 * The fields of a report as the pages show them. The workshop's "id" is its "workshopId" too: the
 * upload form asks for areas and marks the sheet's row by "id", so a record without one would ask
 * for the areas of no workshop.
 */
export function problemFields(report: ProblemReportEntity | undefined): ProblemFields {
  if (!report) return emptyProblemFields();
  return {
    id: report.id ?? '',
    factory: new FactoryNimbInfoEntity({ id: report.factoryId, factoryName: report.factoryName }),
    workshop: new WorkshopNimbInfoEntity({
      id: report.workshopId,
      workshopId: report.workshopId,
      workshopName: report.workshopName,
    }),
    region: new AreaInfoEntity({ id: report.areaId, areaNimbName: report.areaName }),
    typeNames: present(report.problemTypeNameArray).join('；'),
    typeIds: present(report.problemTypeIdArray),
    description: report.description ?? '',
    photos: present(report.imgpathArray),
    reporterName: report.reportWorkName ?? '',
    reportTime: report.createTime ?? '',
  };
}

/** "factory>workshop>region", each part the empty text when absent. */
export function problemPlace(f: ProblemFields): string {
  return `${f.factory.factoryName ?? ''}>${f.workshop.workshopName ?? ''}>${f.region.areaNimbName ?? ''}`;
}

/** "提交人：name  time". */
export function submitterLine(f: ProblemFields): string {
  return `提交人：${f.reporterName}  ${f.reportTime}`;
}
