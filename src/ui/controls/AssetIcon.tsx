import type { CSSProperties } from 'react';
import { cssInk, type Ink } from '../look/ink';
import styles from './controls.module.css';

/** The app's own images: one of its five asset folders and a plain file name. */
const OWN_ASSET = /^assets\/(icons|images|account|outcome|income)\/[a-z0-9_]+\.png$/;

/** Shown in place of a path that is not one of the app's own (category icons come from the service). */
export const DEFAULT_ICON = 'assets/outcome/0000.png';

/** The address of an asset path; any other path (another host, a script, a CSS break-out) gives the default icon. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + (OWN_ASSET.test(path) ? path : DEFAULT_ICON);
}

/**
 * How the image meets its box: `contain` shows it whole in its width and
 * height, `fill` stretches it to them, `cover` lays it over the whole of its
 * nearest positioned parent, scaled to cover it and cut at its edges.
 */
type Fit = { fit?: 'contain' | 'fill'; width: number; height?: number } | { fit: 'cover' };

type AssetIconProps = Fit & {
  /** Asset path as records store it, e.g. "assets/icons/del.png". */
  src: string;
  /** A named colour or an ARGB tint; without one the image shows in its own colours. */
  tint?: Ink | number;
  opacity?: number;
  className?: string;
};

const MASK_SIZE = { contain: 'contain', fill: '100% 100%', cover: 'cover' } as const;

/** An image asset, optionally tinted: the tint colour shows through the image's shape. */
export function AssetIcon(props: AssetIconProps) {
  const { src, tint, opacity, className } = props;
  const fit = props.fit ?? 'contain';
  const size: CSSProperties =
    props.fit === 'cover'
      ? { opacity }
      : { width: `${props.width}px`, height: `${props.height ?? props.width}px`, opacity };
  const names = (own: string) => {
    const all = fit === 'cover' ? `${own} ${styles.cover}` : own;
    return className === undefined ? all : `${all} ${className}`;
  };
  if (tint === undefined) {
    if (fit !== 'contain') size.objectFit = fit;
    return (
      <img src={assetUrl(src)} alt="" data-icon={src} className={names(styles.icon)} style={size} draggable={false} />
    );
  }
  const mask = `url("${assetUrl(src)}") center / ${MASK_SIZE[fit]} no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      data-tint={cssInk(tint)}
      className={names(styles.tintedIcon)}
      style={{ ...size, backgroundColor: cssInk(tint), mask, WebkitMask: mask }}
    />
  );
}
