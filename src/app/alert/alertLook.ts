import { type AlertKind, type AlertRequest } from './AlertManager';

export type AlertKindLook = {
  glyph: string;
  /** Colour of the glyph and fill of the confirm button. */
  color: string;
  /** Fill of the circle behind the glyph. */
  background: string;
};

const looks: Record<AlertKind, AlertKindLook> = {
  // Darker shades of the design's colours: the glyph on its circle and the white caption on the
  // confirm button both reach 4.5:1.
  success: { glyph: '✓', color: '#047857', background: '#D1FAE5' },
  error: { glyph: '✕', color: '#B91C1C', background: '#FEE2E2' },
  warning: { glyph: '!', color: '#B45309', background: '#FEF3C7' },
  info: { glyph: 'i', color: '#1D4ED8', background: '#DBEAFE' },
};

function isAlertKind(type: string): type is AlertKind {
  return Object.prototype.hasOwnProperty.call(looks, type);
}

/** The glyph and colours of a request's kind; an absent or unknown kind looks like "info". */
export function alertKindLook(type: AlertRequest['type']): AlertKindLook {
  return type !== undefined && isAlertKind(type) ? looks[type] : looks.info;
}
