/*
 * Lets the user move and zoom a picture under a square frame and saves the framed part as a JPEG
 * file. The cropper reports the frame in picture pixels, finish passes that area to cropToJpeg,
 * and the kept file becomes the result of the route.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { localFiles, type PickedFile } from '@/platform/media';
import { Nav } from '@/platform/nav';
import styles from './CropPage.module.css';
import { cropToJpeg } from './cropImage';

/** A square crop of the picture at `path`; the page closes with the cropped file, or nothing. */
export function CropPage({ path, name }: { path: string; name: string }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref is enough because only finish reads the area and nothing drawn depends on it. It is
  // undefined until the cropper first reports.
  const area = useRef<Area | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  const finish = async () => {
    if (saving || !area.current) return;
    setSaving(true);
    const jpeg = await cropToJpeg(path, area.current);
    if (!jpeg) {
      // The page stays open when no JPEG could be made, and "完成" works again.
      setSaving(false);
      return;
    }
    // Only the last extension is replaced: "a.b.png" becomes "a.b_crop.jpg".
    const file: PickedFile = localFiles.keep(
      new File([jpeg], `${name.replace(/\.[^.]*$/, '')}_crop.jpg`, { type: 'image/jpeg' }),
    );
    Nav.back(file);
  };

  return (
    <div className={styles.page}>
      <div className={styles.area}>
        <Cropper
          image={path}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => Nav.back()}>
          取消
        </button>
        <button type="button" className={styles.action} aria-busy={saving} onClick={() => void finish()}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Opens the crop page; the cropped file, or undefined when cancelled. */
export function openCropPage(file: PickedFile): Promise<PickedFile | undefined> {
  return Nav.to<PickedFile>(() => <CropPage path={file.path} name={file.name} />);
}
