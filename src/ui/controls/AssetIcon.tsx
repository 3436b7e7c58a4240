import { cssColor } from '../../app/colors';
import type { CSSProperties } from 'react';

export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

interface AssetIconProps {
  /** Asset path as records store it, e.g. "assets/icons/del.png". */
  src: string;
  width: number;
  height?: number;
  /** ARGB tint; without one the image shows in its own colours. */
  tint?: number;
  opacity?: number;
  className?: string;
}

/** An image asset, optionally tinted: the tint colour shows through the image's shape. */
export function AssetIcon({ src, width, height = width, tint, opacity, className }: AssetIconProps) {
  const size: CSSProperties = { width: `${width}px`, height: `${height}px`, opacity, flex: 'none' };
  if (tint === undefined) {
    return <img src={assetUrl(src)} alt="" data-icon={src} className={className} style={size} draggable={false} />;
  }
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      data-tint={cssColor(tint)}
      className={className}
      style={{ ...size, display: 'inline-block', backgroundColor: cssColor(tint), mask, WebkitMask: mask }}
    />
  );
}
