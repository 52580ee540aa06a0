import '@/app/earlyStart';
import { registerApp } from '@/app/registerApp';

registerApp();
