/*
 * Pins the path rules of nameInside and the behaviour of FakeFiles, which passes its paths through
 * that same function. Expected texts are turned into bytes for writing and read back by name below
 * the directory.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles, FilePathError, FileNotFoundError, nameInside } from './files.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('nameInside', () => {
  it.each([
    ['/docs', '/docs/audio.mp3', 'audio.mp3'],
    ['/docs/', '/docs/music/a.mp3', 'music/a.mp3'],
  ])('reads %s + %s as %s', (dir, path, name) => {
    expect(nameInside(dir, path)).toBe(name);
  });

  // "/docsx/a" is refused because the prefix compared ends in a slash; "/docs/" passes that check
  // but leaves an empty name.
  it.each(['/other/audio.mp3', '/docs', '/docs/', '/docs/../etc/passwd', '/docs/a/./b', '/docs//a', '/docsx/a'])('refuses %s', (path) => {
    expect(() => nameInside('/docs', path)).toThrow(FilePathError);
  });
});

describe('FakeFiles', () => {
  it('replaces the target of a rename whole and removes the source', async () => {
    const files = new FakeFiles('/d');
    await files.writeBytes('/d/audio.mp3', bytes('old sound'));
    await files.writeBytes('/d/audio.mp3.part', bytes('new'));
    await files.rename('/d/audio.mp3.part', '/d/audio.mp3');
    expect(files.text('audio.mp3')).toBe('new');
    expect(await files.exists('/d/audio.mp3.part')).toBe(false);
  });

  it('keeps its own copy of written bytes', async () => {
    const files = new FakeFiles('/d');
    const data = bytes('abc');
    await files.writeBytes('/d/f', data);
    // Changes the caller's buffer after the write; without the slice in writeBytes the stored text
    // would change too.
    data[0] = 0;
    expect(files.text('f')).toBe('abc');
  });

  it('fails reads and renames of missing files with FileNotFoundError, and deletes them quietly', async () => {
    const files = new FakeFiles('/d');
    await expect(files.readBytes('/d/none')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.rename('/d/none', '/d/x')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.delete('/d/none')).resolves.toBeUndefined();
  });
});
