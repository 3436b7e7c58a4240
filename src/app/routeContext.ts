import { createContext } from 'react';
import type { Route } from './router';

/** The route whose page is being built; null outside the navigator. */
export const RouteContext = createContext<Route | null>(null);
