import { describe, expect, it } from 'vitest';
import { platformService } from './service';

interface Monitor {
  name: string;
}

function recordingService() {
  const replaced: string[] = [];
  const service = platformService<Monitor>(() => ({ name: 'default' }), {
    onReplaced: (old) => replaced.push(old.name),
  });
  return { service, replaced };
}

describe('platformService', () => {
  it('hands the replaced implementation over once, and nothing when none was made or the same one is installed', () => {
    const { service, replaced } = recordingService();
    const fake = { name: 'fake' };
    service.override(fake);
    service.override(fake);
    expect(replaced).toEqual([]);

    service.override(null);
    expect(replaced).toEqual(['fake']);
    expect(service.get().name).toBe('default');
    service.override({ name: 'other' });
    expect(replaced).toEqual(['fake', 'default']);
  });
});
