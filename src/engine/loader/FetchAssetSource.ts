import { checkAssetFile, type AssetSource } from './AssetSource';

/**
 * Reads assets over HTTP from a base URL ("/assets/"), the way the browser build serves
 * them. Start it with `engine.loader.init(new FetchAssetSource('/assets/'))`.
 */
export class FetchAssetSource implements AssetSource {
  private readonly base: string;

  constructor(baseUrl = '/assets/') {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  urlOf(file: string): string {
    return this.base + checkAssetFile(file).split('/').map(encodeURIComponent).join('/');
  }

  async readText(file: string): Promise<string> {
    return (await this.get(file)).text();
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(file)).arrayBuffer());
  }

  private async get(file: string): Promise<Response> {
    const res = await fetch(this.urlOf(file));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${file}`);
    return res;
  }
}
