// The local database: records, access objects and the manager that holds it.
export type { AppDatabase } from './AppDatabase';
export { AppDatabaseImpl } from './AppDatabase';
export { AppDatabaseBuilder, runMigrations, type Migration } from './AppDatabaseBuilder';
export { DbManager } from './DbManager';
export { PlayHistoryBean, type PlayHistoryFields } from './PlayHistoryBean';
export { LocalAudioBean, type LocalAudioFields } from './LocalAudioBean';
export { PlayHistoryDao } from './PlayHistoryDao';
export { LocalAudioDao } from './LocalAudioDao';
export { deletePlayHistoryEntry, type SongKey } from './deletePlayHistoryEntry';
export { loadLocalAudios } from './loadLocalAudios';
export { loadWorksOfType } from './loadWorksOfType';
export type { ItemsSink } from './ItemsSink';
export { databaseFileName, databaseVersion, createStatements, missingMigrationText } from './schema';
