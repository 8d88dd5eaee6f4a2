import { createContext, useContext } from 'react';

// Handed by the phone and tablet layouts to everything under the video; elsewhere both are false.
export type RoomTheme = { isVertical: boolean; darkScheme: boolean };

const RoomThemeContext = createContext<RoomTheme>({ isVertical: false, darkScheme: false });

export const RoomThemeProvider = RoomThemeContext.Provider;

export const useRoomTheme = (): RoomTheme => useContext(RoomThemeContext);
