/*
 * Checks the image widget's states by firing load and error events by hand on its hidden loader
 * image. The two helpers tell the visible image from that loader by aria-hidden, so a test can say
 * what is on screen while another address is still loading.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CacheNetworkImageWidget, imageCacheKey, stableHash } from '@/utils/cache-network-image-widget';

const images = () =>
  Array.from(document.querySelectorAll('img')).filter((i) => i.getAttribute('aria-hidden') !== 'true');
const loader = (src: string) => document.querySelector<HTMLImageElement>(`img[aria-hidden="true"][src="${src}"]`);

describe('CacheNetworkImageWidget', () => {
  it('keys an address the same way in every run', () => {
    expect(stableHash('https://cdn.test/a.png')).toBe(stableHash('https://cdn.test/a.png'));
    // One character gives 31 × 0 + 97, the char code of "a".
    expect(stableHash('a')).toBe(97);
    // The hash is a signed 32-bit number, so the key may hold a minus sign.
    expect(imageCacheKey('https://cdn.test/a.png')).toMatch(/^cache_img_-?\d+$/);
    expect(imageCacheKey('https://cdn.test/a.png')).not.toBe(imageCacheKey('https://cdn.test/b.png'));
  });

  it('shows the placeholder until the image has loaded, clipped to the radius', () => {
    render(<CacheNetworkImageWidget imageUrl="/a.jpg" width={50} height={50} radius={8} placeholder={<p>logo</p>} />);
    expect(screen.getByText('logo')).toBeInTheDocument();
    // Only the loader exists at this point, and images() leaves it out.
    expect(images()).toHaveLength(0);
    const box = document.querySelector('[data-cache-key]');
    expect(box).toHaveStyle({ borderRadius: '8px', overflow: 'hidden' });
    const l = loader('/a.jpg');
    if (!l) throw new Error('no loader');
    fireEvent.load(l);
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/a.jpg']);
  });

  it('an empty or failing address shows the error view (or the grey box)', () => {
    const { rerender } = render(<CacheNetworkImageWidget imageUrl="" errorWidget={<p>broken</p>} />);
    expect(screen.getByText('broken')).toBeInTheDocument();
    // An empty address fails at once without a loader. A new address clears that state, so this
    // one gets a loader that can fail by itself.
    rerender(<CacheNetworkImageWidget imageUrl="/missing.jpg" errorWidget={<p>broken</p>} />);
    const l = loader('/missing.jpg');
    if (!l) throw new Error('no loader');
    fireEvent.error(l);
    expect(screen.getByTestId('image-error')).toHaveTextContent('broken');
    rerender(<CacheNetworkImageWidget imageUrl="" />);
    expect(screen.getByTestId('image-error').firstElementChild).toHaveStyle({ backgroundColor: '#6E6E6E' });
  });

  it('keeps the old image while a changed address loads', () => {
    const { rerender } = render(<CacheNetworkImageWidget imageUrl="/a.jpg" placeholder={<p>logo</p>} />);
    fireEvent.load(loader('/a.jpg') as HTMLImageElement);
    rerender(<CacheNetworkImageWidget imageUrl="/b.jpg" placeholder={<p>logo</p>} />);
    // The last good address stays visible until the loader for the new one reports success.
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/a.jpg']);
    fireEvent.load(loader('/b.jpg') as HTMLImageElement);
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/b.jpg']);
  });
});
