/** @jest-environment ./app/test/nativeBootEnvironment.js */
import { describeNativeBoot } from '@/test/nativeBoot';

// The tests themselves come from describeNativeBoot, which gets 'canvass' here.
describeNativeBoot('canvass');
