// The invoice document's style sheets: fixed sizes for the PDF, sizes that follow the view for
// the preview.
import { PAGE_MARGINS, type PaperSize } from './paper';
import { pageGeometry, SUBMITTED_GEOMETRY as G } from './submittedPages';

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
  `.header{display:flex;align-items:flex-start;gap:16px;` +
  `border-bottom:1px solid #c9d2dc;padding-bottom:6px;margin-bottom:6px}` +
  `.logo{display:block;flex:none;object-fit:contain}` +
  `.seller{flex:1 1 auto;min-width:0}` +
  `.meta{flex:none;text-align:right}` +
  `.title{margin:0 0 4px;font-size:22px;font-weight:700;letter-spacing:.08em;line-height:1.25}` +
  `.contact{text-align:left}` +
  `.meta .contact{text-align:right}` +
  `.parties{display:flex;justify-content:space-between;align-items:flex-start;` +
  `border-bottom:1px solid #c9d2dc;padding-bottom:6px;margin-bottom:6px}` +
  `.party{width:48%;line-height:1.2}` +
  `.party-heading{font-weight:600;color:#52606d;letter-spacing:.02em;margin-bottom:2px}` +
  `.party-name{font-weight:700}` +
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
  `.terms-head{margin-top:8px;break-inside:avoid;page-break-inside:avoid}` +
  `.signature{display:block;height:auto;object-fit:contain;margin-bottom:4px}` +
  `.terms-heading{font-weight:600}` +
  `.terms{white-space:pre-line}`;

/**
 * Fixed sizes, in CSS pixels, for the PDF on the given paper. The sizes that decide the height
 * of a page come from the page layout's geometry, which works out what fits on a page.
 */
export function submittedStyles(paper: PaperSize): string {
  const { pageHeight } = pageGeometry(paper);
  const m = PAGE_MARGINS;
  return (
    COMMON_STYLES +
    `@page{size:${paper === 'A4' ? 'A4' : 'letter'};margin:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px}` +
    `body{font-size:${G.tableFont}px;line-height:${G.lineHeight}}` +
    `.page{min-height:${pageHeight}px;display:flex;flex-direction:column;` +
    `break-after:page;page-break-after:always}` +
    `.page:last-child{break-after:auto;page-break-after:auto}` +
    `.page-number{margin-top:auto;padding-top:6px;text-align:right;` +
    `font-size:${G.pageNumberFont}px;color:#52606d}` +
    `.header{gap:${G.headerGap}px}` +
    `.title{font-size:${G.titleFont}px}` +
    `.meta{width:${G.metaColumn}px}` +
    `.logo-box{flex:none;width:${G.logo}px;height:${G.logo}px}` +
    `.logo-box .logo{width:${G.logo}px;height:${G.logo}px;margin:0}` +
    `.contact{font-size:${G.contactFont}px}` +
    `.parties{font-size:${G.partyFont}px}` +
    `.party{line-height:${G.partyLineHeight}}` +
    `.lines,.totals{font-size:${G.tableFont}px}` +
    `.lines{table-layout:fixed}` +
    `.lines th{padding:${G.headingPaddingY}px ${G.cellPaddingX}px}` +
    `.lines td{padding:${G.cellPaddingY}px ${G.cellPaddingX}px;overflow-wrap:anywhere}` +
    `.lines td.money{overflow-wrap:normal}` +
    `.totals{max-width:${G.totalsWidth}px}` +
    `.signature{max-width:120px;max-height:${G.signatureHeight}px}` +
    `.terms-heading{font-size:12px}` +
    `.terms{font-size:${G.termsFont}px}`
  );
}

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
  `.lines td.money{overflow-wrap:normal}` +
  `.lines td:nth-child(2):not(:empty){min-width:calc(7ch + 4px)}` +
  `.totals{width:auto;min-width:min(60%,240px)}` +
  `.signature{max-width:min(20vw,80px)}` +
  `.footer{margin-bottom:min(30vw,120px)}` +
  `.terms-heading{font-size:max(3vw,11px)}` +
  `.terms{font-size:max(2.5vw,11px)}` +
  `@media (min-width:768px){.invoice{width:90%;margin:0 auto;padding-bottom:140px}` +
  `.contact{font-size:14px}.parties{font-size:12px}.lines,.totals{font-size:16px}` +
  `.terms-heading{font-size:14px}.terms{font-size:12px}.signature{max-width:80px}}` +
  `@media (max-width:480px){.parties{flex-direction:column}.party{width:100%;margin-bottom:6px}` +
  `.lines th,.lines td{padding-left:2px;padding-right:2px}` +
  `.invoice{padding-bottom:40vw}.contact{font-size:max(4vw,14px)}}` +
  `@media (max-width:360px){.contact{font-size:max(4.5vw,16px)}.party-heading{font-size:16px}` +
  `.lines td,.totals th,.totals td{font-size:14px}}`;
