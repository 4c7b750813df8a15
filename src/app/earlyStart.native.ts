// Phones wait for the start sequence to see the app in the foreground (index.ts).
export {};
