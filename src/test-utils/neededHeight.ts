import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Box = ViewStyle & TextStyle;

/** The part of a drawn element that the height estimate reads. */
export type DrawnElement = {
  type: unknown;
  props: { style?: unknown; numberOfLines?: unknown; maxFontSizeMultiplier?: unknown };
  parent: DrawnElement | null;
  children: (DrawnElement | string)[];
};

const styleOf = (node: DrawnElement): Box =>
  (StyleSheet.flatten(node.props.style as StyleProp<Box>) ?? {}) as Box;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function vertical(style: Box, side: 'Top' | 'Bottom', kind: 'padding' | 'margin'): number {
  return num(style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind]);
}

/** The nearest host views and texts below `node`, looking through components. */
function hostChildren(node: DrawnElement): DrawnElement[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The height that `node`'s content needs at the user's font scale `fontScale`, drawn as the
 * toolkit draws it: each text's line height times the font scale, or times the text's
 * `maxFontSizeMultiplier` when that is smaller (0 or absent sets no limit); a column adds its children
 * (with their margins and the gap), a row takes its tallest; absolutely placed children take no
 * room. It reads the drawn tree's styles, so a line added to a card without room shows here.
 */
export function neededHeight(node: DrawnElement, fontScale: number): number {
  const style = styleOf(node);
  if (node.type === 'Text') {
    const lines = num(node.props.numberOfLines) || 1;
    const limit = num(node.props.maxFontSizeMultiplier);
    const scale = limit >= 1 ? Math.min(fontScale, limit) : fontScale;
    return lines * num(style.lineHeight ?? style.fontSize) * scale;
  }
  const inFlow = hostChildren(node).filter((child) => styleOf(child).position !== 'absolute');
  const heights = inFlow.map((child) => {
    const own = styleOf(child);
    return (
      neededHeight(child, fontScale) +
      vertical(own, 'Top', 'margin') +
      vertical(own, 'Bottom', 'margin')
    );
  });
  const row = style.flexDirection === 'row';
  const gap = num(style.rowGap ?? style.gap);
  const content = row
    ? Math.max(0, ...heights)
    : heights.reduce((sum, height) => sum + height, 0) + gap * Math.max(0, heights.length - 1);
  return content + vertical(style, 'Top', 'padding') + vertical(style, 'Bottom', 'padding');
}

/** The nearest host View above `node` whose style gives it a fixed height: the card. */
export function fixedHeightAncestor(node: DrawnElement): DrawnElement {
  let at: DrawnElement | null = node.parent;
  while (at) {
    if (at.type === 'View' && typeof styleOf(at).height === 'number') return at;
    at = at.parent;
  }
  throw new Error('No fixed-height view above the text');
}

export const fixedHeight = (node: DrawnElement): number => num(styleOf(node).height);
