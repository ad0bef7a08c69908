import { FolderInMemory } from "../FolderInMemory";

/** The app folder of a test: held in memory, its files readable in `files`. */
export class MemoryAppFiles extends FolderInMemory {
  constructor(path = "/memory/files") {
    super(path);
  }
}
