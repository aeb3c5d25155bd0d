import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/** Phones open no addresses; the web build keeps browser history in step with the screens. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
