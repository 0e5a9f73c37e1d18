// The invoice document's style sheets: fixed sizes for the PDF, sizes that follow the view for
// the preview.
import { SUBMITTED_GEOMETRY as G } from './submittedPages';

/**
 * Fonts: the page font first, then families that cover Greek, Cyrillic, Vietnamese, Arabic,
 * Hebrew, Thai, Chinese, Japanese and Korean on the phones and in the browsers that show or
 * print the page (the browser's PDF converter carries these families), then the generic family,
 * so that any script prints as text and not as empty boxes.
 */
const FONT_FAMILY =
  "'Poppins', 'Noto Sans', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans Thai', " +
  "'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR', 'Noto Sans CJK SC', " +
  "'PingFang SC', 'Hiragino Sans GB', 'Geeza Pro', 'Microsoft YaHei', 'Segoe UI', " +
  'Roboto, Arial, sans-serif';

/** Rules shared by both variants. */
const COMMON_STYLES =
  `*{box-sizing:border-box}` +
  `html,body{margin:0;padding:0}` +
  `body{font-family:${FONT_FAMILY};color:#1f2933;line-height:1.25;` +
  `-webkit-print-color-adjust:exact;print-color-adjust:exact;overflow-wrap:break-word}` +
  `p{margin:0}` +
  `.header{display:flex;justify-content:center;align-items:center;gap:16px;` +
  `border-bottom:1px solid #c9d2dc;padding-bottom:6px;margin-bottom:6px}` +
  `.logo{display:block;flex:none;object-fit:contain}` +
  `.contact-lines{min-width:0}` +
  `.contact{text-align:left}` +
  `.parties{display:flex;justify-content:space-between;align-items:flex-start;` +
  `border-bottom:1px solid #c9d2dc;padding-bottom:6px;margin-bottom:6px}` +
  `.party{width:48%;line-height:1.2}` +
  `.party-heading{font-weight:600;color:#52606d;letter-spacing:.02em;margin-bottom:2px}` +
  `.party-name{font-weight:700}` +
  `.invoice-number{margin:4px 0 6px}` +
  `.lines{width:100%;border-collapse:collapse;border-bottom:1px solid #9aa5b1}` +
  `.lines thead{display:table-header-group}` +
  `.lines tr{break-inside:avoid;page-break-inside:avoid}` +
  `.lines th{text-align:left;font-weight:600;white-space:nowrap;border-bottom:1px solid #9aa5b1;padding:4px 5px}` +
  `.lines td{padding:2px 5px;vertical-align:top}` +
  `.lines .money{text-align:right;white-space:nowrap}` +
  `.totals-block{break-inside:avoid;page-break-inside:avoid;margin-top:6px}` +
  `.totals{margin-left:auto;width:100%;border-collapse:collapse}` +
  `.totals th{text-align:left;font-weight:400;padding:2px 4px}` +
  `.totals td{text-align:right;white-space:nowrap;padding:2px 4px}` +
  `.totals .ruled th,.totals .ruled td{border-bottom:1px solid #c9d2dc}` +
  `.totals .bold-label th,.totals .bold th,.totals .bold td{font-weight:700}` +
  `.closing{display:flex;align-items:flex-end;margin-top:8px}` +
  `.payment{width:70%}` +
  `.biller{width:30%}` +
  `.closing-heading{font-size:16px;font-weight:600}` +
  `.closing-value{font-size:14px}` +
  `.status{margin-top:4px}` +
  `.biller-label{font-size:11px;font-weight:300;color:#52606d}` +
  `.biller-name{font-size:14px;font-weight:700}` +
  `.footer{margin-top:6px;break-inside:avoid;page-break-inside:avoid}` +
  `.signature{display:block;height:auto;object-fit:contain;margin-bottom:4px}` +
  `.terms-heading{font-weight:600}`;

/**
 * Fixed sizes, in CSS pixels, for the PDF. The sizes that decide the height of a page come from
 * the page layout's geometry, which works out what fits on a page.
 */
export const SUBMITTED_STYLES =
  COMMON_STYLES +
  `@page{margin:20px 24px}` +
  `body{font-size:${G.tableFont}px;line-height:${G.lineHeight}}` +
  `.page{min-height:${G.pageHeight}px;display:flex;flex-direction:column;` +
  `break-after:page;page-break-after:always}` +
  `.page:last-child{break-after:auto;page-break-after:auto}` +
  `.page-number{margin-top:auto;padding-top:6px;text-align:right;` +
  `font-size:${G.pageNumberFont}px;color:#52606d}` +
  `.header{gap:${G.headerGap}px}` +
  `.logo-box{flex:none;width:${G.logo}px;height:${G.logo}px}` +
  `.contact-lines{display:grid;grid-template-rows:repeat(4,auto);grid-auto-flow:column;` +
  `grid-template-columns:minmax(0,max-content) ${G.dateColumn}px;column-gap:${G.contactColumnGap}px}` +
  `.logo-box .logo{width:${G.logo}px;height:${G.logo}px;margin:0}` +
  `.contact{font-size:${G.contactFont}px}` +
  `.parties{font-size:${G.partyFont}px}` +
  `.party{line-height:${G.partyLineHeight}}` +
  `.lines,.totals{font-size:${G.tableFont}px}` +
  `.lines{table-layout:fixed}` +
  `.lines th{padding:${G.headingPaddingY}px ${G.cellPaddingX}px}` +
  `.lines td{padding:${G.cellPaddingY}px ${G.cellPaddingX}px;overflow-wrap:anywhere}` +
  `.lines td.money{white-space:normal}` +
  `.totals{max-width:${G.totalsWidth}px}` +
  `.signature{max-width:120px;max-height:${G.signatureHeight}px}` +
  `.footer{max-width:${G.footerWidth}px}` +
  `.terms-heading{font-size:12px}` +
  `.terms{font-size:${G.termsFont}px}`;

/**
 * Sizes that follow the view's width, with breakpoints, for the preview on screen; no text is
 * smaller than 11 px, so a 360-px phone still reads every line.
 */
export const PREVIEW_STYLES =
  COMMON_STYLES +
  `body{font-size:max(3.5vw,12px);padding:4vw 4vw 0}` +
  `.invoice{padding-bottom:min(35vw,140px)}` +
  `.logo{width:80px;height:auto}` +
  `.contact{font-size:max(3.5vw,12px)}` +
  `.parties{font-size:max(2.5vw,11px)}` +
  `.lines-scroll{overflow-x:auto;-webkit-overflow-scrolling:touch}` +
  `.lines,.totals{font-size:max(3.5vw,11px)}` +
  // The table fits the view: headings wrap between words, names and codes wherever they must
  // (a code keeps room for seven digits a line, so it wraps once rather than digit by digit);
  // amounts stay whole, and the scroll above is left for amounts too wide for any phone.
  `.lines th{white-space:normal}` +
  `.lines td{overflow-wrap:anywhere}` +
  `.lines td:nth-child(2):not(:empty){min-width:calc(7ch + 4px)}` +
  `.totals{max-width:min(45%,180px)}` +
  `.signature{max-width:min(20vw,80px)}` +
  `.footer{max-width:min(50%,200px);margin-bottom:min(30vw,120px)}` +
  `.terms-heading{font-size:max(3vw,11px)}` +
  `.terms{font-size:max(2.5vw,11px)}` +
  `@media (min-width:768px){.invoice{width:90%;margin:0 auto;padding-bottom:140px}` +
  `.contact{font-size:14px}.parties{font-size:12px}.lines,.totals{font-size:16px}` +
  `.terms-heading{font-size:14px}.terms{font-size:12px}.signature{max-width:80px}}` +
  `@media (max-width:480px){.parties{flex-direction:column}.party{width:100%;margin-bottom:6px}` +
  `.lines th,.lines td{padding-left:2px;padding-right:2px}` +
  `.totals{max-width:60%}.invoice{padding-bottom:40vw}.contact{font-size:max(4vw,14px)}}` +
  `@media (max-width:360px){.contact{font-size:max(4.5vw,16px)}.party-heading{font-size:16px}` +
  `.lines td,.totals th,.totals td{font-size:14px}}`;
