import { camera } from '@/platform/camera';

/** Whether the camera may be used now, asking the person when they have not answered yet. */
export async function cameraAllowed(): Promise<boolean> {
  try {
    const now = await camera.permission();
    return now === 'granted' || (await camera.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
