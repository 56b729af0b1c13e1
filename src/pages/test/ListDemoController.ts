import { BaseResponse } from '../../models/BaseResponse';
import { HttpClient } from '../../net/HttpClient';
import { PageResult } from '../../widgets/PageResult';
import { PagingListController } from '../../widgets/PagingListController';

export interface DemoRow {
  id: string;
  name: string;
}

interface Envelope {
  code: string;
  message?: string;
  data: { records: DemoRow[]; current: number; pages: number } | null;
  success?: boolean;
}

/** Loads the demo rows of one list key from the simulator, 20 a page unless told. */
export class ListDemoController extends PagingListController<DemoRow> {
  private readonly http = new HttpClient({ baseURL: window.location.origin, receiveTimeout: 10_000 });

  constructor(
    readonly key: string,
    readonly pageSize = 20,
  ) {
    super();
  }

  async loadPage(page: number): Promise<PageResult<DemoRow> | undefined> {
    const res = await this.http.get(
      `/sim/demo/rows/${encodeURIComponent(this.key)}?current=${page}&size=${this.pageSize}`,
    );
    const body = JSON.parse(res.data) as Envelope;
    // A failed answer is raised as the envelope itself, as the request wrapper does.
    if (body.code !== '200') throw BaseResponse.fromErrorJson(body);
    if (!body.data) return undefined;
    return new PageResult(body.data.records, body.data.current < body.data.pages);
  }
}
