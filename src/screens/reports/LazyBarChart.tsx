import { View } from 'react-native';

import { useOnDemand } from '@/app/onDemand';

import type { BarChartProps } from './BarChart';
import { chartPart } from './chartPart';

/**
 * A bar chart drawn once its part has loaded; until then a space of its height that a screen
 * reader already reads as the chart's summary. Only the chart's type is imported here: a value
 * taken from its module would put the module (and react-native-svg) into this part.
 */
export function LazyBarChart(props: BarChartProps) {
  const part = useOnDemand(chartPart, true);
  if (part) return <part.BarChart {...props} />;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.summary}
      style={{ height: props.height }}
    />
  );
}
