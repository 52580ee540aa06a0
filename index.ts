/*
 * Imports run in order, so both side-effect modules load before registration.
 */
import '@/app/earlyStart';
import '@/app/lazyStyleSheet';
import { registerApp } from '@/app/registerApp';

registerApp();
