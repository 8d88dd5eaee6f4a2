// The room part's entry: what the first screens reach of the room, all behind one import().
export { LiveConnection } from './LiveConnection';
export { default as Room } from './Room';
