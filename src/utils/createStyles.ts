import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, for styles that are made when first drawn. Phones make a style sheet at no
 * cost; the browser's version (createStyles.web.ts) waits for each style's first use.
 */
export const createStyles = StyleSheet.create;
