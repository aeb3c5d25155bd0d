import { Images, type Picture } from '@/assets/imgs';

/** The arrow picture of a sortable button: the up arrow lit at `up`, the down arrow at `down`. */
export function mapSortIcon(value: number, up: number, down: number): Picture {
  if (value === up) return Images.sort.up;
  if (value === down) return Images.sort.down;
  return Images.sort.none;
}
