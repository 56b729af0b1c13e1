/** The picker's own words; fixed, whatever the app's language settings. */
export const PickerTexts = {
  confirm: '确认',
  select: '选择',
  preview: '预览',
  loadFailed: '加载失败',
  emptyList: '列表为空',
  unsupportedType: '尚未支持的资源类型',
  gifBadge: 'GIF',
  cannotAccessAll: '无法访问所有资源',
  limitedAdvice: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  goToSettings: '前往系统设置',
  continueLimited: '继续访问部分资源',
  limitedViewingTip: '应用只能访问部分资源和相册',
  changeAccessible: '点击设置可访问的资源',
  accessibleAlbum: '可访问的资源',
  imageType: '图片',
  videoType: '视频',
  audioType: '音频',
  otherType: '其他资源',
  duration: '时长',
  count: '数量',
  selectHint: '选中',
  playHint: '播放',
  switchAlbum: '切换路径',
} as const;

/** The screen-reader type word of an asset. */
export function typeWord(type: 'image' | 'video' | 'audio' | 'other'): string {
  switch (type) {
    case 'image':
      return PickerTexts.imageType;
    case 'video':
      return PickerTexts.videoType;
    case 'audio':
      return PickerTexts.audioType;
    default:
      return PickerTexts.otherType;
  }
}

/** Minutes and seconds, each at least two digits; minutes are not capped at 59. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The system's text scale clamped to a view's range (minimum 0.7, maximum given by each use). */
export function clampTextScale(systemScale: number, max: number): number {
  return Math.min(max, Math.max(0.7, systemScale));
}

const FILE_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'tiff', 'heic'] as const;

/**
 * The file type of an asset: the part of its MIME type after the last "/", else the extension of its
 * title; anything but the known picture types is "other".
 */
export function assetFileType(asset: {
  mimeType: string;
  title: string;
}): (typeof FILE_TYPES)[number] | 'other' {
  const fromMime = asset.mimeType.includes('/')
    ? asset.mimeType.slice(asset.mimeType.lastIndexOf('/') + 1)
    : '';
  const fromTitle = asset.title.includes('.') ? asset.title.slice(asset.title.lastIndexOf('.') + 1) : '';
  const type = (fromMime || fromTitle).toLowerCase();
  return (FILE_TYPES as readonly string[]).includes(type) ? (type as (typeof FILE_TYPES)[number]) : 'other';
}
