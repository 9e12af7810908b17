'use client';

export default function HomeScreen() {
  return (
    <main className="flex min-h-dvh items-center justify-center p-6">
      <h1 className="text-2xl font-semibold">Zelvo</h1>
    </main>
  );
}
