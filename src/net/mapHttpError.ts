import { ApiException, ApiRequestException, ApiStatusException } from './ApiException';
import { L } from '../app/log';
import type { HttpClientError } from './HttpClientError';

const STATUS_TEXTS: Record<number, [typeof ApiException, string]> = {
  400: [ApiRequestException, '请求语法错误'],
  401: [ApiStatusException, '登录过期'],
  403: [ApiStatusException, '服务器拒绝执行'],
  404: [ApiStatusException, '无法连接服务器'],
  405: [ApiStatusException, '请求方法被禁止'],
  500: [ApiStatusException, '服务器内部错误'],
  502: [ApiStatusException, '无效的请求'],
  503: [ApiStatusException, '服务器挂了'],
  505: [ApiStatusException, '不支持HTTP协议请求'],
};

export const UNKNOWN_ERROR_TEXT = '未知错误,请联系管理员';

/** The `ApiException` of a failed exchange. */
export function mapHttpError(error: HttpClientError): ApiException {
  switch (error.kind) {
    case 'cancel':
      return new ApiRequestException(1, '请求取消');
    case 'connectTimeout':
      return new ApiRequestException(2, '连接超时');
    case 'sendTimeout':
      return new ApiRequestException(3, '请求超时');
    case 'receiveTimeout':
      return new ApiRequestException(4, '响应超时');
    case 'response': {
      const status = error.response?.status ?? -1;
      const known = STATUS_TEXTS[status];
      if (known) return new known[0](status, known[1]);
      // A status the table does not name keeps the reason phrase; HTTP/2 answers carry none.
      return new ApiException(status, error.response?.statusText || `HTTP ${status}`);
    }
    default:
      L.error(error);
      return new ApiException(-1, UNKNOWN_ERROR_TEXT);
  }
}
