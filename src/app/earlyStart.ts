/** Work the app starts before its screens are built; on the phone the first screen starts it itself. */
export {};
