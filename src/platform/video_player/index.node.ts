// Component tests draw no video: a scriptable player stands in.
export { memoryVideo as platformVideo } from './memory';
