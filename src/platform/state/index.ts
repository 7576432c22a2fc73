export { GetxController } from './controller';
export { GetBuilder } from './GetBuilder';
export { LoggerSink } from './loggerSink';
export { onProcessReset, Port, resetProcessState } from './port';
export { type ClassKey, Get } from './registry';
export { Translations, type TranslationTable } from './translations';
