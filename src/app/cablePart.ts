import { cableConsumer } from '../room/cableClient';

// A native build is one bundle: the cable client is in it from the start.
export const liveConsumer = cableConsumer();
