/** Files the simulated file server holds before anything is uploaded: one picture per group. */
export interface StoredFile {
  id: string;
  groupName: string;
  /** The path under the group, as the server writes it ("M00/..."). */
  fileUrl: string;
  originName: string;
  contentType: string;
  bytes: Buffer;
}

const SEED_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="#12B886"/><circle cx="160" cy="120" r="60" fill="#fff"/></svg>`;

export const SEEDED_FILES: readonly StoredFile[] = [
  {
    id: '1870000000000000001',
    groupName: 'group1',
    fileUrl: 'M00/seed-1.svg',
    originName: 'seed-1.svg',
    contentType: 'image/svg+xml',
    bytes: Buffer.from(SEED_PICTURE),
  },
];

/** The first id the server gives an uploaded file; ids count up from it. */
export const FIRST_UPLOAD_ID = 1880000000000000001n;
