// File parts of multipart requests. Yoga hands them over as File objects of
// its own fetch implementation, which are not instances of Node's Blob, so
// they are recognised by shape.

export type FilePart = {
  name?: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
};

export function isFilePart(value: unknown): value is FilePart {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.arrayBuffer === 'function' &&
    typeof v.text === 'function' &&
    typeof v.type === 'string' &&
    typeof v.size === 'number'
  );
}

export function describeFile(file: FilePart): { name: string | null; type: string; size: number } {
  return { name: file.name ?? null, type: file.type, size: file.size };
}
