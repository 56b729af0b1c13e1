/** Product series and products of the plan editor's searches, per tenant; ids and names written out. */
export interface SimProductSeries {
  id: string;
  tenementId: string;
  isEnable: string;
  productSeriesName: string;
  productSeriesCode: string;
}

export interface SimProduct {
  id: string;
  tenementId: string;
  isEnable: string;
  productSeriesId: string;
  productSeriesName: string;
  productName: string;
  productCode: string;
}

const SERIES_NAMES = ['冲压件', '焊接件', '钣金件', '铸造件', '紧固件', '密封件', '轴承座'];
/** What 总装二厂 assembles. */
const ASSEMBLY_SERIES_NAMES = ['仪表板', '座椅', '车门', '线束', '底盘', '内饰', '玻璃'];

/**
 * `count` series of a tenant named after its kinds ("冲压件系列01" ... for the press shop's 70, three
 * pages of 30), the last one disabled.
 */
function seriesOf(tenementId: string, count: number, names = SERIES_NAMES): SimProductSeries[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      id: `${tenementId}${String(300 + i + 1)}`,
      tenementId,
      isEnable: i === count - 1 ? '0' : '1',
      productSeriesName: `${names[i % names.length]}系列${n}`,
      productSeriesCode: `PS-${n}`,
    };
  });
}

/** Five products in each of the first eight series, one of them named with markup. */
function productsOf(series: readonly SimProductSeries[]): SimProduct[] {
  const out: SimProduct[] = [];
  for (const s of series.slice(0, 8))
    for (let k = 1; k <= 5; k++)
      out.push({
        id: `${s.id}${k}`,
        tenementId: s.tenementId,
        isEnable: '1',
        productSeriesId: s.id,
        productSeriesName: s.productSeriesName,
        productName: s.id.endsWith('301') && k === 5 ? '<b>加粗</b>端盖' : `${s.productSeriesName}-产品${k}`,
        productCode: `P-${s.id}-${k}`,
      });
  return out;
}

const PRESS_SERIES = seriesOf('1001', 70);
const ASSEMBLY_SERIES = seriesOf('1002', 12, ASSEMBLY_SERIES_NAMES);

export const PRODUCT_SERIES_BY_TENANT: Record<string, SimProductSeries[]> = {
  '1001': PRESS_SERIES,
  '1002': ASSEMBLY_SERIES,
};

export const PRODUCTS_BY_TENANT: Record<string, SimProduct[]> = {
  '1001': productsOf(PRESS_SERIES),
  '1002': productsOf(ASSEMBLY_SERIES),
};
