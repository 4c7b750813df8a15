/*
 * Draws the cog outline as a vector, scaling its 24 by 24 grid to `size`.
 */
import Svg, { Path } from 'react-native-svg';

import { COG_OUTLINE } from './cogOutline';

export function SettingsOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={COG_OUTLINE} fill={color} />
    </Svg>
  );
}
