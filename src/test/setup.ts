import { Log } from '../core/logger/Log';

Log.instance.silent = true;
