import {
  BlobSASPermissions,
  BlobServiceClient,
  StorageSharedKeyCredential,
  generateBlobSASQueryParameters,
  type ContainerClient,
} from '@azure/storage-blob';

import type { BlobAccount } from './azurite';
import { CODE, ServiceError } from './errors';

const CONTAINER = 'meetings';
const UPLOAD_SAS_MS = 2 * 3600_000;
const READ_SAS_MS = 24 * 3600_000;

export const blockIdOf = (index: number) =>
  Buffer.from(`block-${String(index).padStart(6, '0')}`).toString('base64');

// Uploads go straight from the app to a real blob container; the service only hands
// out signed addresses and commits the block list.
export class BlobStore {
  private credential: StorageSharedKeyCredential;
  private container: ContainerClient;
  /** Where upload addresses point instead of the blob service itself (the fault gate). */
  uploadBase: string | null = null;

  constructor(private account: BlobAccount) {
    this.credential = new StorageSharedKeyCredential(account.accountName, account.accountKey);
    const service = new BlobServiceClient(account.blobUrl, this.credential);
    this.container = service.getContainerClient(CONTAINER);
  }

  async init(webOrigin: string): Promise<void> {
    const service = new BlobServiceClient(this.account.blobUrl, this.credential);
    await service.setProperties({
      cors: [
        {
          allowedOrigins: webOrigin,
          allowedMethods: 'GET,HEAD,PUT,OPTIONS',
          allowedHeaders: '*',
          exposedHeaders: '*',
          maxAgeInSeconds: 3600,
        },
      ],
    });
    await this.container.createIfNotExists();
  }

  private sas(blobName: string, permissions: string, lifetimeMs: number): string {
    return generateBlobSASQueryParameters(
      {
        containerName: CONTAINER,
        blobName,
        permissions: BlobSASPermissions.parse(permissions),
        startsOn: new Date(Date.now() - 60_000),
        expiresOn: new Date(Date.now() + lifetimeMs),
      },
      this.credential,
    ).toString();
  }

  /** One Put Block address per chunk, in chunk order. */
  putBlockUrls(blobName: string, blockIds: string[]): string[] {
    const direct = this.container.getBlockBlobClient(blobName).url;
    const origin = new URL(this.account.blobUrl).origin;
    const url = this.uploadBase ? this.uploadBase + direct.slice(origin.length) : direct;
    const sas = this.sas(blobName, 'cw', UPLOAD_SAS_MS);
    return blockIds.map((id) => `${url}?comp=block&blockid=${encodeURIComponent(id)}&${sas}`);
  }

  readUrl(blobName: string): string {
    return `${this.container.getBlockBlobClient(blobName).url}?${this.sas(blobName, 'r', READ_SAS_MS)}`;
  }

  /** Commits the blocks in order, refusing when any chunk never arrived. */
  async commit(blobName: string, blockIds: string[]): Promise<number> {
    const blob = this.container.getBlockBlobClient(blobName);
    let uncommitted: string[] = [];
    try {
      const list = await blob.getBlockList('uncommitted');
      uncommitted = (list.uncommittedBlocks ?? []).map((block) => block.name);
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode !== 404) throw error;
    }
    const missing = blockIds.filter((id) => !uncommitted.includes(id));
    if (missing.length > 0) {
      throw new ServiceError(
        400,
        CODE.UPLOAD_INCOMPLETE,
        `${missing.length} of ${blockIds.length} chunks are missing`,
      );
    }
    await blob.commitBlockList(blockIds);
    const properties = await blob.getProperties();
    return properties.contentLength ?? 0;
  }

  async read(blobName: string): Promise<Buffer> {
    return this.container.getBlockBlobClient(blobName).downloadToBuffer();
  }
}
