import type { ComponentType } from 'react';

/**
 * The screens built so far, by route name. The stacks and tabs take their screen from here and
 * show a plain placeholder for routes whose screen is still to come.
 */
export const tabScreens: Partial<Record<string, ComponentType<any>>> = {};

export const mainScreens: Partial<Record<string, ComponentType<any>>> = {};
