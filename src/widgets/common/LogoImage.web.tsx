import React from 'react';
import type { LogoImageProps } from './LogoImage';

const fill: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/**
 * A station logo filling its frame: the browser's own image element, which decodes off the main thread and
 * needs no layout measuring, as a row of many logos on the first screen wants. The browser's cache keeps it.
 */
export function LogoImage({ uri, label, onLoad, onError }: LogoImageProps) {
  return <img data-testid="station-logo-image" src={uri} alt={label} decoding="async" draggable={false} style={fill} onLoad={onLoad} onError={onError} />;
}
