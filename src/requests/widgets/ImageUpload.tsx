import { useEffect, useRef, useState } from 'react';
import { ImageAssets, ImageFile } from '@/common/widgets/images';
import { localFiles } from '@/platform/media';
import { dw } from '@/platform/ui/units';
import { ImageUtil, type UploadEndpoint } from '@/requests/imageUtil';
import styles from './ImageUpload.module.css';

export interface ImageUploadProps<A> {
  /** Most pictures the grid holds. */
  maxCount: number;
  uploadPath: UploadEndpoint<A>;
  /** Key of the stored picture's address in the upload answer's data. */
  resultKey: keyof A;
  crossAxisCount: number;
  /** After each added or deleted picture: the addresses and the local paths, each joined by ",". */
  onChange?: (addresses: string, paths: string) => void;
  /** When a pick and upload starts; settles once its picture is in the grid or given up. */
  onUploading?: (done: Promise<void>) => void;
}

interface Cell {
  /** The compressed local copy shown in the cell. */
  readonly path: string;
  /** The stored address from the upload answer. */
  readonly address: string;
}

/** A form's photo grid: pick, compress and upload one picture at a time, delete with the badge. */
export function ImageUpload<A>({
  maxCount,
  uploadPath,
  resultKey,
  crossAxisCount,
  onChange,
  onUploading,
}: ImageUploadProps<A>) {
  const [cells, setCells] = useState<readonly Cell[]>([]);
  const [busy, setBusy] = useState(false);
  // Read by the upload callbacks, which outlive the render that started them.
  const current = useRef<readonly Cell[]>([]);
  const adding = useRef(false);
  const mounted = useRef(false);
  const changed = useRef(onChange);
  changed.current = onChange;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const cell of current.current) localFiles.release(cell.path);
    };
  }, []);

  const commit = (next: readonly Cell[]) => {
    current.current = next;
    setCells(next);
    changed.current?.(next.map((cell) => cell.address).join(','), next.map((cell) => cell.path).join(','));
  };

  const pickAndUpload = async () => {
    const picked = await ImageUtil.uploadImage();
    if (!picked) return;
    const compressed = await ImageUtil.compressImage(picked);
    localFiles.release(picked.path);
    if (!compressed) return;
    let kept = false;
    await ImageUtil.updateImage(
      uploadPath,
      (data) => {
        const address = (data as { readonly [K in keyof A]?: unknown } | null | undefined)?.[resultKey];
        // An answer that names no stored picture adds nothing.
        if (typeof address !== 'string' || address === '' || !mounted.current) return;
        if (current.current.length >= maxCount) return;
        kept = true;
        commit([...current.current, { path: compressed.path, address }]);
      },
      compressed.path,
    );
    if (!kept) localFiles.release(compressed.path);
  };

  const add = () => {
    // One pick at a time; a second tap while one runs does nothing.
    if (adding.current || current.current.length >= maxCount) return;
    adding.current = true;
    setBusy(true);
    const done = pickAndUpload().finally(() => {
      adding.current = false;
      if (mounted.current) setBusy(false);
    });
    onUploading?.(done);
  };

  const remove = (cell: Cell) => {
    // By identity, not by position: the list may have changed since this cell was drawn.
    if (!current.current.includes(cell)) return;
    localFiles.release(cell.path);
    commit(current.current.filter((other) => other !== cell));
  };

  const radius = dw(20);
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)`, gap: dw(20) }}
    >
      {cells.map((cell, index) => (
        <div key={cell.path} className={styles.cell} style={{ borderRadius: radius }}>
          <ImageFile path={cell.path} />
          <button
            type="button"
            className={styles.badge}
            aria-label={`删除第${index + 1}张图片`}
            onClick={(event) => {
              event.stopPropagation();
              remove(cell);
            }}
          >
            ✕
          </button>
        </div>
      ))}
      {cells.length < maxCount && (
        <button
          type="button"
          className={styles.add}
          style={{ borderRadius: radius }}
          aria-label="添加图片"
          aria-busy={busy}
          onClick={(event) => {
            event.stopPropagation();
            add();
          }}
        >
          <ImageAssets path="assets/icons/feedbackCamera.png" size={dw(130)} fit="contain" />
        </button>
      )}
    </div>
  );
}
