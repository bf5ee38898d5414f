// On phones an icon font's Text is left out by the screen reader's own rules; nothing to do.
export {};
