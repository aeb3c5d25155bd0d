import { SCREEN_WIDTH } from '@/theme';

/** The square a post's pictures fill: 260 points on a 375-point-wide screen. */
export const PostPictureSide = 0.6933333333333334 * SCREEN_WIDTH;
export const AvatarSide = 40;
export const AlbumHeaderImageHeight = 0.7 * SCREEN_WIDTH;
