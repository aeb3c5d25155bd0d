import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, each style compiled to CSS when it is first read rather than when its module
 * loads: react-native-web writes a rule for every style it is handed, and the start bundle holds
 * many (alerts, sheets, other pages' cells) that the first frame never draws.
 */
export const createStyles: typeof StyleSheet.create = (styles) => {
  const made = {} as typeof styles;
  for (const key of Object.keys(styles) as (keyof typeof styles)[]) {
    Object.defineProperty(made, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] } as never)[key];
        Object.defineProperty(made, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return made;
};
