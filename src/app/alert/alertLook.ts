import { type AlertKind, type AlertRequest } from './AlertManager';

export type AlertKindLook = {
  glyph: string;
  /** Colour of the glyph and fill of the confirm button. */
  color: string;
  /** Fill of the circle behind the glyph. */
  background: string;
};

const looks: Record<AlertKind, AlertKindLook> = {
  success: { glyph: '✓', color: '#10B981', background: '#D1FAE5' },
  error: { glyph: '✕', color: '#EF4444', background: '#FEE2E2' },
  warning: { glyph: '!', color: '#F59E0B', background: '#FEF3C7' },
  info: { glyph: 'i', color: '#3B82F6', background: '#DBEAFE' },
};

function isAlertKind(type: string): type is AlertKind {
  return Object.prototype.hasOwnProperty.call(looks, type);
}

/** The glyph and colours of a request's kind; an absent or unknown kind looks like "info". */
export function alertKindLook(type: AlertRequest['type']): AlertKindLook {
  return type !== undefined && isAlertKind(type) ? looks[type] : looks.info;
}
