/**
 * Knives and molds through their life: summaries, transfers, uses and repairs, keyed by code; dated
 * calendar days back from today on the local clock.
 */
import { daysBack } from '../clock';

const pad = (n: number) => String(n).padStart(2, '0');

export interface SimKnife {
  detail: Record<string, unknown>;
  history: Record<string, unknown>[];
}

/** Twelve transfers of KN0001, newest first; the sixth is of a kind the app does not know. */
function knifeHistory(): Record<string, unknown>[] {
  const kinds: [number, string][] = [
    [1, '出库'],
    [2, '上机'],
    [3, '下机'],
    [4, '归还'],
  ];
  return Array.from({ length: 12 }, (_, i) => {
    const [status, statusDesc] = i === 5 ? [5, '盘点'] : kinds[i % 4];
    return {
      status,
      statusDesc,
      updateTime: `${daysBack(8 + i)} 08:${pad(i)}:00`,
      deviceName: i % 4 === 3 ? null : `数控车床${(i % 3) + 1}号`,
      originLocationStr: '一号刀具库',
      useLifetime: status === 3 ? String(10 + i) : null,
      outKnifeReason: status === 3 ? '磨损' : null,
      updateName: i === 2 ? null : '张三',
    };
  });
}

export const KNIVES_BY_CODE: Record<string, SimKnife> = {
  KN0001: {
    detail: {
      craftEquipmentCode: 'KN0001',
      craftEquipmentLifeCycleName: '使用中',
      dullTime: 12.0,
      lastTransformDate: `${daysBack(8)} 08:00:00`,
      lifeTimePercent: 0.35,
      registerTime: `${daysBack(357)} 09:30:00`,
      settingLifeTime: 1000,
      useLifeTime: 650,
      warnLifetime: 900,
      toolBitStandard: 'Φ12 外圆车刀',
    },
    history: knifeHistory(),
  },
  // worn past its set life, without transfers, and with most fields missing
  KN0002: {
    detail: {
      craftEquipmentCode: 'KN0002',
      lifeTimePercent: -0.3,
      settingLifeTime: 100,
      useLifeTime: 130,
      toolBitStandard: 'Φ8 钻头',
    },
    history: [],
  },
};

export interface SimMold {
  /** The search row of the mold. */
  row: Record<string, unknown>;
  detail: Record<string, unknown> | null;
  usage: Record<string, unknown>[];
  repairs: (pictureBase: string) => Record<string, unknown>[];
}

function usageRows(code: string, n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${code}-U${i + 1}`,
    moduleCode: code,
    useTimes: 100 + i,
    useNumber: 200 + 2 * i,
    deviceStr: `注塑机${(i % 2) + 1}号`,
    productStr: '端盖',
    confirmWorkerName: '李四',
    confirmTime: `${daysBack(n + 26 - i)} 08:00:00`,
    beginWorkerName: '张三',
    beginTime: `${daysBack(n + 26 - i)} 08:10:00`,
    finishWorkerName: '张三',
    finishTime: `${daysBack(n + 26 - i)} 08:40:00`,
    unloadWorkerName: i === 0 ? null : '王五',
    unloadTime: i === 0 ? null : `${daysBack(n + 26 - i)} 20:00:00`,
  }));
}

function repairRows(base: string): Record<string, unknown>[] {
  const vo = {
    deviceInfo: { deviceName: '注塑机1号' },
    craftEquipmentCavityVoList: [{ cavityCode: 'C1' }, { cavityCode: 'C2' }],
    productMessageDefinitions: [{ productName: '端盖' }],
  };
  const content = (n: number) => ({
    cavitys: [{ cavityCode: 'C1' }],
    craftEquipmentKeyPositionVo: { keyPosition: '顶针' },
    problemPoints: [{ problemPoint: '毛刺' }, { problemPoint: '拉伤' }],
    description: `第${n}处磨损`,
    pictureUrls: `${base}/r${n}a.svg,${base}/r${n}b.svg`,
    repairContents: [{ content: '抛光' }],
    repairFinishedDescription: '已修复',
    repairFinishedPicUrls: `${base}/r${n}f.svg`,
    repairTime: `${daysBack(26)} 10:00:00`,
    repairWorkerName: '王五',
    status: '合格',
  });
  return [1, 2, 3].map((step) => ({
    id: 9000 + step,
    code: `WX2026120${step}`,
    step,
    createTime: `${daysBack(28 - step)} 09:00:00`,
    createName: '李四',
    updateTime: `${daysBack(23)} 16:00:00`,
    updateName: '赵六',
    craftEquipmentVo: vo,
    craftEquipmentRepairRequestContentCompleteVos: [content(step)],
  }));
}

const moldRow = (id: number, code: string, name: string) => ({
  id,
  craftEquipmentCode: code,
  craftEquipmentName: name,
  codeWithName: `${code}/${name}`,
});

export const MOLDS_BY_CODE: Record<string, SimMold> = {
  // in its warning-free part of life, with twelve uses and three repairs
  MD0001: {
    row: moldRow(8001, 'MD0001', '端盖模具'),
    detail: {
      craftEquipmentCode: 'MD0001',
      currentLifetime: 450,
      warnLifetime: 900,
      settingLifetime: 1000,
      toolRepairStatus: 0,
      worksiteInfo: 'B01 注塑机',
      workstationNumber: 2,
      lifeCycleName: '使用中',
      mainProductName: '端盖',
    },
    usage: usageRows('MD0001', 12),
    repairs: repairRows,
  },
  // past its set life, in repair, without uses or repairs, and with its texts missing
  MD0002: {
    row: moldRow(8002, 'MD0002', '底座模具'),
    detail: { craftEquipmentCode: 'MD0002', currentLifetime: 1200, warnLifetime: 900, settingLifetime: 1000 },
    usage: [],
    repairs: () => [],
  },
  // a set life of 0: nothing to divide by
  MD0003: {
    row: moldRow(8003, 'MD0003', '试制模具'),
    detail: { craftEquipmentCode: 'MD0003', currentLifetime: 5, warnLifetime: 3, settingLifetime: 0 },
    usage: usageRows('MD0003', 1),
    repairs: () => [],
  },
  // found by the search, but the server has no summary of it
  MD0004: {
    row: moldRow(8004, 'MD0004', '旧模具'),
    detail: null,
    usage: [],
    repairs: () => [],
  },
  // a search row without an id
  MD0005: {
    row: { craftEquipmentCode: 'MD0005', codeWithName: 'MD0005/无编号模具' },
    detail: null,
    usage: [],
    repairs: () => [],
  },
};
