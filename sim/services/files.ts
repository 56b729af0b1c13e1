import { FIRST_UPLOAD_ID, SEEDED_FILES, type StoredFile } from '../data/storedFiles';
import { signedIn } from '../serviceKit';
import { fail, reply, type Sim, type SimRequest } from '../Sim';

const UPLOAD = '/mes-file/fileInfo/upload';
const COMPRESSED = '/mes-file/fileInfo/pathCompress';

/** What the server received in one upload, as tests read it back. */
export interface ReceivedUpload {
  id: string;
  originName: string;
  contentType: string;
  size: number;
  /** The account that sent it. */
  username: string;
}

interface FilePart {
  name: string;
  filename?: string;
  contentType: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(raw: Buffer, contentType: string | undefined): FilePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FilePart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // past CRLF, before the CRLF of the delimiter
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain',
        bytes: Buffer.from(part.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}

function filesOf(sim: Sim): StoredFile[] {
  sim.state.files ??= [...SEEDED_FILES];
  return sim.state.files as StoredFile[];
}

/** The uploads received since the last reset, in order. */
export function receivedUploads(sim: Sim): ReceivedUpload[] {
  sim.state.uploads ??= [];
  return sim.state.uploads as ReceivedUpload[];
}

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/**
 * The file server: uploads are stored and answered with the server's file record; stored files are
 * served back under the compressed-view path. A test refuses the n-th upload (counted from the
 * reset, from 1) with `POST /__sim/state {"fileUpload:refuse": [n]}`; the usual switches
 * ("mode:fileUpload": empty / refuse / slow) apply to every upload.
 */
export default function register(sim: Sim): void {
  sim.post(
    UPLOAD,
    signedIn(
      sim,
      { name: 'fileUpload', refusal: '文件上传失败', empty: null },
      (req: SimRequest, account) => {
        const attempt = (sim.state['fileUpload:attempts'] =
          Number(sim.state['fileUpload:attempts'] ?? 0) + 1);
        const refused = sim.state['fileUpload:refuse'];
        if (Array.isArray(refused) && refused.includes(attempt)) return fail('500', '文件上传失败');
        const file = multipartParts(req.raw, req.headers['content-type']).find((p) => p.name === 'file');
        if (!file || file.filename === undefined) return fail('500', '没有上传的文件');
        const files = filesOf(sim);
        const id = String(FIRST_UPLOAD_ID + BigInt(receivedUploads(sim).length));
        const extension = (EXTENSION.exec(file.filename)?.[1] ?? 'jpg').toLowerCase();
        const stored: StoredFile = {
          id,
          groupName: 'group1',
          fileUrl: `M00/${id}.${extension}`,
          originName: file.filename,
          contentType: file.contentType,
          bytes: file.bytes,
        };
        files.push(stored);
        receivedUploads(sim).push({
          id,
          originName: file.filename,
          contentType: file.contentType,
          size: file.bytes.length,
          username: account.username,
        });
        return {
          extension,
          fileUrl: stored.fileUrl,
          groupName: stored.groupName,
          id,
          originName: stored.originName,
          size: String(file.bytes.length),
        };
      },
    ),
  );

  // Pictures are shown by image elements, which send no token.
  sim.get(
    `${COMPRESSED}/:group/M00/:name`,
    (req) => {
      const path = `M00/${req.params.name}`;
      const file = filesOf(sim).find((f) => f.groupName === req.params.group && f.fileUrl === path);
      if (!file) return reply({ code: '404', message: '文件不存在', data: null, success: false }, 404);
      const type = file.contentType === 'application/octet-stream' ? 'image/jpeg' : file.contentType;
      return reply(file.bytes, 200, { 'content-type': type, 'cache-control': 'no-cache' });
    },
    { auth: false },
  );
}
