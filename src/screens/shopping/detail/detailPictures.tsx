import { Icon, type IconName } from '@/assets/imgs/Icon';
import Svg, { Rect, Text as SvgText } from '@/components/svg';
import { colors } from '@/theme';

export interface IconProps {
  size?: number;
  color?: string;
}

// decorative: the touchable around each icon carries the spoken label
const icon = (name: IconName, defaultSize: number, defaultColor: string) =>
  function DetailIcon({ size = defaultSize, color = defaultColor }: IconProps) {
    return <Icon name={name} size={size} color={color} />;
  };

/**
 * Built once when the module loads. Calling the factory during a render would create a new
 * component type each time, and React would remount the icon.
 */
export const DetailIcons = {
  home: icon('home-outline', 22, colors.textBlack),
  favorite: icon('star-outline', 22, colors.textBlack),
  favoriteOn: icon('star', 22, colors.red),
  arrow: icon('chevron-forward', 14, colors.textGray),
  check: icon('checkmark-circle', 18, colors.red),
  take: icon('chevron-forward-circle', 30, colors.white),
};

const TaobaoOrange = '#FF5000';

/** Stands in for a shop without a logo: an orange tile with "淘". */
export function TaobaoLogo({ size = 40 }: { size?: number }) {
  // Coordinates are in the 40 by 40 viewBox, so `size` scales corners and glyph together: at size
  // 20 the radius of 9 is drawn as 4.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessible={false}>
      <Rect x={0} y={0} width={40} height={40} rx={9} fill={TaobaoOrange} />
      <SvgText x={20} y={28} fontSize={22} fontWeight="bold" fill={colors.white} textAnchor="middle">
        淘
      </SvgText>
    </Svg>
  );
}
