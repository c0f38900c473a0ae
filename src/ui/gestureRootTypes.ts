/*
 * Type of a component that wraps children and returns one element.
 */
import type { ReactElement, ReactNode } from 'react';

export type GestureRootComponent = (props: { children: ReactNode }) => ReactElement;
