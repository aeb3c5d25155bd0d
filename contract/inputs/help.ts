/*
 * Shapes of the help screens' inputs: the shelf query may leave out either field, while the others
 * name defaults.
 */
import { Type } from '@sinclair/typebox';

import { FreeText, Word } from './fields';

export const ShelfConfigQuery = Type.Object({
  appStoreType: Type.Optional(Word()),
  versionNo: Type.Optional(Word()),
});

export const AppInfoQuery = Type.Object({ appType: Word({ default: '1' }) });

export const FeedbackBody = Type.Object({ text: FreeText({ default: '' }), picUrl: Word({ default: '' }) });
