import { createContext } from 'react';

/**
 * Where the slot's parent sits within the host's scrolling content. A virtualised list places
 * each row in its own positioned cell, so the row's own layout says nothing about its place in
 * the list; the list provides the cell's offset here. Elsewhere the parent is the content itself.
 */
export const AdSlotOffset = createContext(0);
