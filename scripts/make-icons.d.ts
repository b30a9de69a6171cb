import type { Jimp } from 'jimp';


export declare function readPng(file: string): Promise<InstanceType<typeof Jimp>>;
