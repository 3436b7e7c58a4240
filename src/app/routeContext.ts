import { createContext } from 'react';
import type { Route } from './routerStore';

/** The route whose page is being built; null outside the navigator. */
export const RouteContext = createContext<Route | null>(null);
