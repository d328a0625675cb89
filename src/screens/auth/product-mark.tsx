import type { CSSProperties } from 'react';

import { assetUrl } from '../../platform/asset-loader';
import styles from './product-mark.module.css';

/** A vector picture tinted with the text colour. */
function tinted(asset: string): CSSProperties {
  const url = `url("${assetUrl(asset)}")`;
  return { maskImage: url, WebkitMaskImage: url };
}

/** The app icon; `share` is its width in percent of the window's. */
export function AppIcon({ share }: { share: number }) {
  return (
    <img
      className={styles.icon}
      src={assetUrl('assets/logoIcon.png')}
      alt=""
      style={{ width: `${share}vw` }}
    />
  );
}

/** The product logo, 40 % of the window's width. */
export function ProductLogo() {
  return (
    <span
      role="img"
      aria-label="TROVIX"
      className={styles.logo}
      style={tinted('assets/svg_icons/logo.svg')}
    />
  );
}

/** The slogan picture, 44 % of the window's width. */
export function ProductSlogan() {
  return (
    <span
      aria-hidden="true"
      className={styles.slogan}
      style={tinted('assets/svg_icons/logo-slog.svg')}
    />
  );
}
