// The toast's close icon alone, for a dynamic import: importing the icon set itself that way
// keeps every one of its 1,300 icons (800 kB) in the code the first screen loads.
export { close } from 'ionicons/icons';
