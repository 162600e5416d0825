import { platformService } from '../../../platform/service';
import { AppConfig } from '../../../core/config/AppConfig';
import { Log } from '../../../core/logger/Log';

export interface ProductDetails {
  title: string;
  category: string | null;
}

export type Fetcher = (url: string) => Promise<{ text(): Promise<string> }>;

/** The fetch of the barcode lookup; tests answer the lookup themselves. */
export const productFetcher = platformService<Fetcher>(() => (url) => fetch(url));

/** The lookup address of a product code; the code travels as a query value, never as part of the path. */
export function productLookupUrl(code: string): string {
  const base = AppConfig.barcodeLookupUrl.replace(/\/+$/, '');
  return `${base}/prod/trial/lookup?${new URLSearchParams({ upc: code }).toString()}`;
}

/**
 * The title and category of the first item the barcode lookup service knows for a code. Throws
 * when the answer is not JSON or its first item has no text title.
 */
export async function lookupProduct(code: string): Promise<ProductDetails> {
  const response = await productFetcher.get()(productLookupUrl(code));
  const body = await response.text();
  Log.instance.d(body);
  const json: unknown = JSON.parse(body);
  const items = (json as { items?: unknown } | null)?.items;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const record = (typeof first === 'object' && first !== null ? first : {}) as Record<string, unknown>;
  if (typeof record.title !== 'string') throw new Error(`No product is known for the code ${code}`);
  return { title: record.title, category: typeof record.category === 'string' ? record.category : null };
}
